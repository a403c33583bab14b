// Device information: the page's cost of one sensor update with four sensors at 5 Hz and 4× CPU
// throttling, and whether heap, DOM nodes and listeners stay flat over sustained updates and over
// repeated openings. Chromium's sensor overrides drive real Generic Sensor objects.
import type { CDPSession, Page } from '@playwright/test';
import { pageCounters, type PageCounters } from './page-counters';
import { phoneBrowser } from './phone-browser';
import { quantile } from './quantile';
import { traceEvents } from './trace-events';
import type { BenchContext } from './run';

const TYPES = ['linear-acceleration', 'accelerometer', 'gyroscope', 'magnetometer'] as const;
/** One override reading every 50 ms, round the four sensors: each at 5 Hz, 20 updates a second. */
const STEP_MS = 50;
const MEASURED_UPDATES = 600;
/** The sustained run, shortened from the ten minutes a phone might stay on the screen. */
const SUSTAINED_MS = Number(process.env.DEVICE_BENCH_SUSTAINED_MS ?? 3 * 60_000);
const CYCLES = 50;
/** Rounds of open/close cycles: more tell whether what the first rounds leave keeps growing. */
const ROUNDS = Math.max(2, Number(process.env.DEVICE_BENCH_ROUNDS ?? 2));

// Every `reading` listener is timed from the event to a forced style and layout, so a sample is
// the whole synchronous cost of one update: handler, DOM change, style and layout (not paint).
const TIMING_SCRIPT = `
  window.__updates = [];
  const wrapped = new WeakMap();
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type !== 'reading' || typeof listener !== 'function') return add.call(this, type, listener, options);
    const timed = function (event) {
      const start = performance.now();
      listener.call(this, event);
      document.body.getBoundingClientRect();
      window.__updates.push(performance.now() - start);
    };
    wrapped.set(listener, timed);
    return add.call(this, type, timed, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    return remove.call(this, type, (listener && wrapped.get(listener)) || listener, options);
  };
`;

async function driveFor(cdp: CDPSession, ms: number): Promise<number> {
  let sent = 0;
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const type = TYPES[sent % TYPES.length];
    const v = () => Math.round((Math.random() * 20 - 10) * 100) / 100;
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type,
      reading: { xyz: { x: v(), y: v(), z: v() } },
    });
    sent += 1;
    await new Promise((r) => setTimeout(r, STEP_MS));
  }
  return sent;
}

const takeUpdates = (page: Page) =>
  page.evaluate(() => (window as unknown as { __updates: number[] }).__updates.splice(0));

async function openDevice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Device Information' }).click();
  await page.getByRole('navigation', { name: 'Sections' }).waitFor();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const row = (name: string, a: PageCounters, b: PageCounters) =>
  `| ${name} | ${kb(a.heap)} → ${kb(b.heap)} | ${a.nodes} → ${b.nodes} | ${a.listeners} → ${b.listeners} |`;

/** Update costs at `rate` times slower CPU: timed in the page, and the same dispatches traced. */
async function updateCosts(page: Page, cdp: CDPSession, rate: number, updates: number) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await driveFor(cdp, 2000);
  await takeUpdates(page);
  let sent = 0;
  const trace = await traceEvents(cdp, async () => {
    sent = await driveFor(cdp, updates * STEP_MS);
  });
  const samples = await takeUpdates(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A sensor's listener runs as a FunctionCall; the timing wrapper names the ones that are updates.
  // Thread time leaves out the time other work loading the machine took the core away.
  const dispatches = trace.filter(
    (e) => e.name === 'FunctionCall' && e.ph === 'X' && e.args?.data?.functionName === 'timed',
  );
  return {
    sent,
    samples,
    wall: dispatches.map((e) => (e.dur ?? 0) / 1000),
    thread: dispatches.map((e) => (e.tdur ?? 0) / 1000),
  };
}

/**
 * Main-thread task time per second at 4× throttling, untraced: with the screen idle, and with
 * the four sensors updating, so the difference is what the updates cost in all (paint included).
 */
async function taskTimePerSecond(page: Page, cdp: CDPSession) {
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')
      ?.value ?? 0;
  const window = async (drive: boolean) => {
    const [t0, s0] = [Date.now(), await taskSeconds()];
    if (drive) await driveFor(cdp, 10_000);
    else await new Promise((r) => setTimeout(r, 10_000));
    const msPerSecond = (((await taskSeconds()) - s0) * 1000) / ((Date.now() - t0) / 1000);
    return { msPerSecond, updates: (await takeUpdates(page)).length };
  };
  const idle = await window(false);
  const busy = await window(true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { idle: idle.msPerSecond, busy: busy.msPerSecond, updatesPerSecond: busy.updates / 10 };
}

/** Counters before and after many openings and closings, and what the sensors are still asked. */
async function openCloseCycles(page: Page, cdp: CDPSession) {
  const cycle = async () => {
    await openDevice(page);
    await driveFor(cdp, 250);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.route').nth(1).waitFor({ state: 'detached' });
  };
  for (let i = 0; i < 5; i++) await cycle();
  // After each round; what the first one leaves that is warm-up (compiled code) does not grow
  // again in the next.
  const counted = [await pageCounters(cdp)];
  for (let round = 0; round < ROUNDS; round++) {
    for (let i = 0; i < CYCLES; i++) await cycle();
    counted.push(await pageCounters(cdp));
  }
  const held: number[] = [];
  for (const type of TYPES) {
    const info = await cdp.send('Emulation.getOverriddenSensorInformation', { type });
    held.push(info.requestedSamplingFrequency);
  }
  return { counted, held };
}

export default async function run(ctx: BenchContext): Promise<string> {
  const { browser, context } = await phoneBrowser(ctx, [
    '--enable-features=GenericSensorExtraClasses',
  ]);
  try {
    await context.grantPermissions(['accelerometer', 'gyroscope', 'magnetometer']);
    await context.addInitScript(TIMING_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    for (const type of TYPES) {
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type });
    }
    await page.goto(`${ctx.baseURL}/`);
    await openDevice(page);
    await page.getByRole('button', { name: 'Sensors' }).click();

    const costs = await updateCosts(page, cdp, 4, MEASURED_UPDATES);
    const plain = await updateCosts(page, cdp, 1, MEASURED_UPDATES / 2);
    const tasks = await taskTimePerSecond(page, cdp);
    const sustainedStart = await pageCounters(cdp);
    const sustainedSent = await driveFor(cdp, SUSTAINED_MS);
    await takeUpdates(page);
    const sustainedEnd = await pageCounters(cdp);
    await page.getByRole('button', { name: 'Back' }).click();
    const cycles = await openCloseCycles(page, cdp);

    const ms = (v: number) => `${v.toFixed(2)} ms`;
    const pair = (values: number[]) =>
      `${ms(quantile(values, 0.5))} / ${ms(quantile(values, 0.95))}`;
    const minutes = (SUSTAINED_MS / 60_000).toFixed(1);
    return [
      '### Device information: sensor updates',
      '',
      `Four sensors at 5 Hz on the sensor section (${costs.sent} override readings in ${(MEASURED_UPDATES * STEP_MS) / 1000} s, ${costs.samples.length} updates seen), CPU throttled 4×.`,
      '',
      '| measure | median / p95 | target |',
      '|---|---|---|',
      `| one update, event to style and layout done (page clock) | ${pair(costs.samples)} | ≤ 2 ms / ≤ 4 ms |`,
      `| the same dispatches in a trace, wall time | ${pair(costs.wall)} | |`,
      `| the same dispatches, thread time | ${pair(costs.thread)} | |`,
      `| one update unthrottled, page clock (${plain.samples.length} updates) | ${pair(plain.samples)} | |`,
      `| the same, thread time | ${pair(plain.thread)} | |`,
      '',
      `All main-thread task time at 4× throttling, untraced, 10 s each: ${tasks.idle.toFixed(0)} ms/s with the sensor section idle, ${tasks.busy.toFixed(0)} ms/s with ${tasks.updatesPerSecond.toFixed(1)} updates a second, so about ${ms((tasks.busy - tasks.idle) / Math.max(1, tasks.updatesPerSecond))} per update with paint and everything else included.`,
      '',
      `Counters after a forced collection: ${minutes} min of updates (${sustainedSent} readings, unthrottled${SUSTAINED_MS < 10 * 60_000 ? '; shortened from 10 min' : ''}), and ${ROUNDS} rounds of ${CYCLES} open/close cycles after 5 warm-up ones, counted on the home screen.`,
      '',
      '| run | JS heap | DOM nodes | listeners |',
      '|---|---|---|---|',
      row(`${minutes} min of updates`, sustainedStart, sustainedEnd),
      ...cycles.counted
        .slice(1)
        .map((after, k) =>
          row(
            `open/close cycles ${k * CYCLES + 6} to ${(k + 1) * CYCLES + 5}`,
            cycles.counted[k],
            after,
          ),
        ),
      '',
      `Sampling rates still asked of the four sensors after the last close: ${cycles.held.join(', ')} Hz.`,
    ].join('\n');
  } finally {
    await browser.close();
  }
}
