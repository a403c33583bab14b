// Colour detector: the cost of one lookup (a fresh capture of the framed picture plus the pixel
// under the finger) while a finger drags across the sample, and memory before and after 1,000
// moves. Real input through the DevTools protocol; the time is what the move's handler takes.
import type { CDPSession, Page } from '@playwright/test';
import { phoneBrowser } from './phone-browser';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { atMost, measureTable } from './verdict';

const WARM_UP = 50;
const MOVES = 1000;
const THROTTLED_MOVES = 300;

/** Times every pointermove handled by the page: window capture phase to window bubble phase. */
async function installTimer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { lookupTimes: number[] };
    w.lookupTimes = [];
    let start = 0;
    window.addEventListener('pointermove', () => (start = performance.now()), { capture: true });
    window.addEventListener('pointermove', () => w.lookupTimes.push(performance.now() - start));
  });
}

async function takeTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { lookupTimes: number[] };
    return w.lookupTimes.splice(0);
  });
}

interface Memory {
  heap: number;
  nodes: number;
  listeners: number;
}

async function memory(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

/** Drags one finger (a pressed mouse) along a loop inside the picture, `count` moves. */
async function drag(cdp: CDPSession, frame: DOMRect, count: number, from = 0): Promise<void> {
  const cx = frame.x + frame.width / 2;
  const cy = frame.y + frame.height / 2;
  const point = (i: number) => ({
    x: cx + frame.width * 0.4 * Math.sin(i / 23),
    y: cy + frame.height * 0.4 * Math.sin(i / 37),
  });
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', i: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      ...point(i),
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
    });
  await send('mousePressed', from);
  for (let i = from + 1; i <= from + count; i++) await send('mouseMoved', i);
  await send('mouseReleased', from + count);
}

export default async function run({ baseURL, executablePath }: BenchContext): Promise<string> {
  const { browser, context } = await phoneBrowser({ baseURL, executablePath });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseURL}/ColorPickerWidget`);
    await page.locator('.capture-frame').waitFor();
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.waitForTimeout(500);
    const frame = await page
      .locator('.capture-frame')
      .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
    await installTimer(page);

    await drag(cdp, frame, WARM_UP);
    await takeTimes(page);
    const before = await memory(cdp);
    await drag(cdp, frame, MOVES, WARM_UP);
    const times = await takeTimes(page);
    const after = await memory(cdp);
    // A second round tells steady state from a leak: a leak keeps growing by the same amount.
    await drag(cdp, frame, MOVES, WARM_UP + MOVES);
    await takeTimes(page);
    const again = await memory(cdp);
    const hex = await page.getByTestId('hex').textContent();

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await drag(cdp, frame, THROTTLED_MOVES, WARM_UP + 2 * MOVES);
    const throttled = await takeTimes(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const ms = (v: number) => `${v.toFixed(2)} ms`;
    const mb = (v: number) => `${(v / 2 ** 20).toFixed(2)} MiB`;
    const kib = (v: number) => `${v >= 0 ? '+' : ''}${(v / 1024).toFixed(1)} KiB`;
    const median = quantile(times, 0.5);
    const p95 = quantile(times, 0.95);
    return [
      '### Colour detector: one lookup (capture + pixel)',
      '',
      `Chromium, 360 × 740 at 2×, sample picture; ${times.length} moves measured after ${WARM_UP} warm-up moves (last colour ${hex}). Memory: the first ${MOVES} moves may leave warm-up behind (compiled code, caches); a leak shows as growth again over the second ${MOVES}.`,
      '',
      measureTable([
        { measure: 'lookup median', value: ms(median), target: '≤ 4 ms', met: atMost(median, 4) },
        { measure: 'lookup p95', value: ms(p95), target: '≤ 8 ms', met: atMost(p95, 8) },
        { measure: 'lookup max', value: ms(Math.max(...times)) },
        {
          measure: `lookup median / p95 at 4× CPU throttling (${throttled.length} moves)`,
          value: `${ms(quantile(throttled, 0.5))} / ${ms(quantile(throttled, 0.95))}`,
        },
        {
          measure: `JS heap after GC: before → after ${MOVES} moves → after ${MOVES} more`,
          value: `${mb(before.heap)} → ${mb(after.heap)} (${kib(after.heap - before.heap)}) → ${mb(again.heap)} (${kib(again.heap - after.heap)})`,
          target: 'second round ≤ +64 KiB',
          met: atMost(again.heap - after.heap, 64 * 1024),
        },
        {
          measure: 'DOM nodes, same three points',
          value: `${before.nodes} → ${after.nodes} → ${again.nodes}`,
          target: 'no growth',
          met: again.nodes <= before.nodes,
        },
        {
          measure: 'event listeners, same three points',
          value: `${before.listeners} → ${after.listeners} → ${again.listeners}`,
          target: 'no growth',
          met: again.listeners <= before.listeners,
        },
      ]),
    ].join('\n');
  } finally {
    await browser.close();
  }
}
