// Device information: the page's cost of one sensor update with four sensors at 5 Hz and 4× CPU
// throttling, and whether heap, DOM nodes and listeners stay flat over sustained updates and over
// repeated openings. Chromium's sensor overrides drive real Generic Sensor objects.
import type { CDPSession, Page } from '@playwright/test';
import { pageCounters } from './page-counters';
import { phoneBrowser } from './phone-browser';
import { traceEvents } from './trace-events';
import type { BenchContext } from './run';
import { sensorReport } from './device-sensors-report';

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

    return sensorReport({
      sent: costs.sent,
      seconds: (MEASURED_UPDATES * STEP_MS) / 1000,
      costs,
      plain,
      tasks,
      sustained: {
        ms: SUSTAINED_MS,
        sent: sustainedSent,
        start: sustainedStart,
        end: sustainedEnd,
      },
      cycles: { ...cycles, rounds: ROUNDS, perRound: CYCLES },
    });
  } finally {
    await browser.close();
  }
}
