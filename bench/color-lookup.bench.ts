// Colour detector: the cost of one lookup (a fresh capture of the framed picture plus the pixels
// under the finger) while a finger drags across the sample at 1 px, and memory before and after
// 1,000 moves; then the same drag over a 12-megapixel photo averaging 31 × 31 design pixels.
// Real input through the DevTools protocol; the time is what the move's handling takes.
import type { CDPSession, Page } from '@playwright/test';
import { drag, installMoveTimer, photoJpeg, takeMoveTimes } from './color-drag';
import { phoneBrowser } from './phone-browser';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { atMost, measureTable } from './verdict';

/**
 * Drag positions run on from phase to phase on the sample picture: 0 to 50 warms up, 50 to 1050 is
 * timed, 1050 to 2050 is the second memory round and 2050 to 2350 runs throttled.
 */
const WARM_UP = 50;
const MOVES = 1000;
const THROTTLED_MOVES = 300;
const PHOTO = { width: 4000, height: 3000 };

interface Memory {
  heap: number;
  nodes: number;
  listeners: number;
}

/**
 * Takes a snapshot of the page's memory. Garbage is collected first, so the heap figure reflects
 * what is still held rather than what awaits collection. run must have sent Performance.enable on
 * this session before.
 */
async function memory(cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  // A metric that is not reported becomes NaN. Comparisons with NaN are false, so the node and
  // listener rows cannot be met by a missing number.
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    heap: value('JSHeapUsedSize'),
    nodes: value('Nodes'),
    listeners: value('JSEventListeners'),
  };
}

/**
 * A DOMRect keeps its values in prototype getters, so toJSON turns it into a plain object that
 * survives the trip out of the page. The box is in viewport CSS pixels, the unit the dispatched
 * mouse events use.
 */
const frameBox = (page: Page) =>
  page.locator('.capture-frame').evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

const ms = (v: number) => `${v.toFixed(2)} ms`;

/** A 12 MP photo from the gallery, the chip at 31 × 31, then the drag. */
async function largePhotoAverage(page: Page, cdp: CDPSession): Promise<string> {
  // Relies on run having opened the detector, installed the move timer and lifted the CPU
  // throttling; this drag is timed on the same page.
  const buffer = await photoJpeg(page, PHOTO.width, PHOTO.height);
  // The wait is set up before the click, since the chooser event could otherwise fire unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Gallery' }).click(),
  ]);
  await chooser.setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer }]);
  // The photo is on screen once the frame's middle shows its green square.
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.capture-canvas')!;
    const [r, g] = canvas
      .getContext('2d')!
      .getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
    // The square is painted as pure green, but JPEG loss and scaling can shift it a little, hence
    // thresholds instead of an exact match.
    return g! > 200 && r! < 60;
  });
  const chip = page.getByRole('button', { name: /^Sample size / });
  // Each click changes the sample size, and the loop goes on until the chip's label reads exactly
  // 31 × 31.
  while ((await chip.textContent()) !== '31 × 31') await chip.click();
  // Measured again with the photo in place, because the drag's points are worked out from this
  // box.
  const frame = await frameBox(page);
  await drag(cdp, frame, WARM_UP);
  // Taking the times also empties the page's list, so dropping them here keeps the warm-up moves
  // out of the quantiles below.
  await takeMoveTimes(page);
  await drag(cdp, frame, MOVES, WARM_UP);
  const times = await takeMoveTimes(page);
  const spread = await page.getByTestId('spread').textContent();
  return [
    `### Colour detector: a 31 × 31 average over a ${PHOTO.width} × ${PHOTO.height} photo`,
    '',
    `JPEG of ${(buffer.length / 2 ** 20).toFixed(1)} MiB from the gallery, decoded at the frame's size; ${times.length} moves after ${WARM_UP} warm-up moves, each a fresh capture and the mean in linear light of the square (last spread ${spread}). Naming waits for the next frame and is not in these times.`,
    '',
    measureTable([
      {
        measure: 'lookup median',
        value: ms(quantile(times, 0.5)),
        target: '≤ 4 ms',
        met: atMost(quantile(times, 0.5), 4),
      },
      {
        measure: 'lookup p95',
        value: ms(quantile(times, 0.95)),
        target: '≤ 8 ms',
        met: atMost(quantile(times, 0.95), 8),
      },
      { measure: 'lookup max', value: ms(Math.max(...times)) },
    ]),
  ].join('\n');
}

export default async function run({ baseURL, executablePath }: BenchContext): Promise<string> {
  const { browser, context } = await phoneBrowser({ baseURL, executablePath });
  try {
    const page = await context.newPage();
    // One DevTools session serves the mouse input, the memory readings and the throttling.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(`${baseURL}/ColorPickerWidget`);
    await page.locator('.capture-frame').waitFor();
    // The frame's box is read once and used for the drags below, so the layout has to be at rest
    // first. The half second after it gives remaining start-up work time to finish.
    await page.waitForFunction(() => document.getAnimations().length === 0);
    await page.waitForTimeout(500);
    const frame = await frameBox(page);
    // Installed once, before the first memory reading: its two listeners are then in all three
    // counts, and a second call would record each move twice.
    await installMoveTimer(page);

    await drag(cdp, frame, WARM_UP);
    await takeMoveTimes(page);
    const before = await memory(cdp);
    await drag(cdp, frame, MOVES, WARM_UP);
    // Read before the snapshot, so the thousand recorded times have left the page's list and do
    // not pass for heap growth.
    const times = await takeMoveTimes(page);
    const after = await memory(cdp);
    // A second round tells steady state from a leak: a leak keeps growing by the same amount.
    await drag(cdp, frame, MOVES, WARM_UP + MOVES);
    // The times are not used, but the list must be emptied as it was before the other two
    // snapshots, or the second round would seem to grow.
    await takeMoveTimes(page);
    const again = await memory(cdp);
    const hex = await page.getByTestId('hex').textContent();

    // Set after the last memory reading, so the throttled moves affect neither the memory figures
    // nor the main timings.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await drag(cdp, frame, THROTTLED_MOVES, WARM_UP + 2 * MOVES);
    const throttled = await takeMoveTimes(page);
    // Full speed has to be back before largePhotoAverage, whose targets are for an unthrottled
    // page.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const mb = (v: number) => `${(v / 2 ** 20).toFixed(2)} MiB`;
    // Adds a plus sign to growth and to zero, while a negative number brings its own minus: 65,536
    // bytes prints as +64.0 KiB, just at the limit of the second round.
    const kib = (v: number) => `${v >= 0 ? '+' : ''}${(v / 1024).toFixed(1)} KiB`;
    const median = quantile(times, 0.5);
    const p95 = quantile(times, 0.95);
    const sample = [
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
    // The photo replaces the sample picture, so it comes last, when the sample's figures are
    // already in the text. Awaiting it inside the try keeps the browser open until it is done.
    return `${sample}\n\n${await largePhotoAverage(page, cdp)}`;
  } finally {
    await browser.close();
  }
}
