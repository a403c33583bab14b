// Colour detector: a 24-megapixel photo picked from the gallery. It is decoded at the size the
// frame shows it, off the page's thread, so the page must keep drawing frames meanwhile.
import { photoJpeg } from './color-drag';
import { phoneBrowser } from './phone-browser';
import type { BenchContext } from './run';
import { atMost, measureTable } from './verdict';

interface PhotoWatch {
  /** From the file's arrival to the first frame showing the photo. */
  shown: number;
  /** Longest time between two frames meanwhile. */
  gap: number;
  /** Longest main-thread task begun meanwhile (0: none of 50 ms or more). */
  longest: number;
}

const WIDTH = 6000;
const HEIGHT = 4000;

export default async function run({ baseURL, executablePath }: BenchContext): Promise<string> {
  const { browser, context } = await phoneBrowser({ baseURL, executablePath });
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/ColorPickerWidget`);
    await page.locator('.capture-frame').waitFor();

    // A photo-sized JPEG: a noisy gradient around a green middle, made in the page.
    const buffer = await photoJpeg(page, WIDTH, HEIGHT);

    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Gallery' }).click(),
    ]);
    // Watch frames and long tasks from the moment the file reaches the page (the harness's own
    // work of handing the file over comes before that) until the photo is on screen.
    await chooser.element().evaluate((input) => {
      const w = window as unknown as { photoWatch: Promise<PhotoWatch> };
      const longTasks: Array<{ start: number; duration: number }> = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          longTasks.push({ start: e.startTime, duration: e.duration });
        }
      }).observe({ type: 'longtask' });
      const canvas = document.querySelector<HTMLCanvasElement>('.capture-canvas')!;
      const ctx = canvas.getContext('2d')!;
      // No named helpers in here: the page gets this function's source as it stands.
      w.photoWatch = new Promise<number>((r) =>
        input.addEventListener('change', () => r(performance.now()), { once: true }),
      ).then(async (arrived) => {
        let last = arrived;
        let gap = 0;
        for (;;) {
          const now = await new Promise<number>((r) => requestAnimationFrame(r));
          gap = Math.max(gap, now - last);
          last = now;
          const [r, g] = ctx.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
          if (g > 200 && r < 60) {
            const during = longTasks.filter((t) => t.start >= arrived).map((t) => t.duration);
            return { shown: now - arrived, gap, longest: Math.max(0, ...during) };
          }
        }
      });
    });
    await chooser.setFiles([{ name: 'photo.jpg', mimeType: 'image/jpeg', buffer }]);
    // The chooser's input lives in Playwright's own script world, so the watch is read there.
    const result = await chooser
      .element()
      .evaluate(() => (window as unknown as { photoWatch: Promise<PhotoWatch> }).photoWatch);

    const ms = (v: number) => `${v.toFixed(0)} ms`;
    return [
      `### Colour detector: a ${WIDTH} × ${HEIGHT} photo from the gallery`,
      '',
      `JPEG of ${(buffer.length / 2 ** 20).toFixed(1)} MiB, decoded at the frame's size.`,
      '',
      measureTable([
        {
          measure: "from the file's arrival to the photo on screen",
          value: ms(result.shown),
          target: '≤ 1000 ms',
          met: atMost(result.shown, 1000),
        },
        {
          measure: 'longest gap between frames meanwhile',
          value: ms(result.gap),
          // Three frames at 60 Hz: a hitch one would see, not yet a freeze.
          target: '≤ 50 ms (no freeze)',
          met: atMost(result.gap, 50),
        },
        {
          measure: 'longest main-thread task meanwhile (0: none of 50 ms or more)',
          value: ms(result.longest),
          target: 'none of 50 ms or more',
          met: result.longest < 50,
        },
      ]),
    ].join('\n');
  } finally {
    await browser.close();
  }
}
