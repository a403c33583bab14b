// Home route: bytes of JavaScript and CSS on the wire, and first render at 4× CPU throttling.
import { phoneBrowser } from './phone-browser';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { atMost, measureTable } from './verdict';

const RUNS = 9;

export default async function run({ baseURL, executablePath }: BenchContext): Promise<string> {
  const { browser, context } = await phoneBrowser({ baseURL, executablePath });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');

    // Cold load: what the home route transfers.
    const types = new Map<string, string>();
    const bytes = { Script: 0, Stylesheet: 0 };
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => {
      const type = types.get(e.requestId);
      if (type === 'Script' || type === 'Stylesheet') bytes[type] += e.encodedDataLength;
    });
    await page.goto(`${baseURL}/`, { waitUntil: 'networkidle' });

    // Warm loads at 4× slower CPU: from navigation start to the first frame showing the tiles.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Passed as text: tsx would wrap named functions in a helper the page does not have.
    await page.addInitScript(`
      const poll = () => {
        if (document.querySelectorAll('.tile').length === 7) {
          requestAnimationFrame(() => { window.homeRendered = performance.now(); });
        } else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    `);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(() => 'homeRendered' in window);
      times.push(
        await page.evaluate(() => (window as unknown as { homeRendered: number }).homeRendered),
      );
    }

    // Theme toggle: frames from the click until the new colours are painted.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const toggleFrames = await page.evaluate(async () => {
      const tile = document.querySelector('.tile')!;
      const before = getComputedStyle(tile).backgroundColor;
      (document.querySelector('[role="switch"]') as HTMLElement).click();
      let frames = 0;
      while (getComputedStyle(tile).backgroundColor === before && frames < 60) {
        await new Promise((r) => requestAnimationFrame(r));
        frames += 1;
      }
      return frames;
    });

    const kb = (n: number) => (n / 1024).toFixed(1);
    const firstRender = quantile(times, 0.5);
    return [
      '### Home route',
      '',
      measureTable([
        {
          measure: 'JavaScript transferred (gzip)',
          value: `${kb(bytes.Script)} KB`,
          target: '≤ 60 KB',
          met: atMost(bytes.Script / 1024, 60),
        },
        { measure: 'CSS transferred (gzip)', value: `${kb(bytes.Stylesheet)} KB` },
        {
          measure: `first render, 4× CPU throttling, warm cache (median of ${RUNS})`,
          value: `${firstRender.toFixed(0)} ms`,
          target: '≤ 1500 ms',
          met: atMost(firstRender, 1500),
        },
        {
          measure: 'theme toggle repaint',
          value: `${toggleFrames} frame(s)`,
          target: '1 frame',
          met: atMost(toggleFrames, 1),
        },
      ]),
    ].join('\n');
  } finally {
    await browser.close();
  }
}
