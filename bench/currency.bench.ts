// Exchange-rate gateway: cached answers per second with the server pinned to one core, and a
// conversion in the browser after a cache hit. The server takes its rates from the fixture
// upstream on 127.0.0.1, started here, so nothing leaves the machine.
import { chromium } from '@playwright/test';
import { startRatesUpstream } from '../support/rates-upstream';
import { answersPerSecond, CONCURRENCY, startPinnedServer } from './pinned-server';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { atLeast, atMost, measureTable } from './verdict';

/**
 * Sent after the warm-up requests, and only these are meant to count towards the rate.
 */
const REQUESTS = 30_000;
/** Requests first sent unmeasured, so the server runs optimised code when the count starts. */
const WARM_UP = 10_000;
/**
 * Also the number of samples behind the median and worst figures. The amounts typed run from 2 to
 * 26, one per conversion.
 */
const CONVERSIONS = 25;

// Passed as text: tsx would wrap named functions in a helper the page does not have.
const CONVERT_ONCE = `(async (amount) => {
  const input = document.querySelector('[aria-label="Amount"]');
  input.value = amount;
  input.dispatchEvent(new Event('input', { bubbles: true }));
  await new Promise((r) => requestAnimationFrame(() => r()));
  const out = document.querySelector('.currency-result');
  const before = out.textContent;
  const shown = new Promise((r) => {
    const watch = new MutationObserver(() => {
      if (out.textContent === before) return;
      watch.disconnect();
      r(performance.now());
    });
    watch.observe(out, { childList: true, characterData: true, subtree: true });
  });
  const start = performance.now();
  document.querySelector('.currency-convert').click();
  const end = await shown;
  await new Promise((r) => requestAnimationFrame(() => r()));
  return [end - start, performance.now() - start];
})`;

/**
 * Returns one pair per conversion, both in milliseconds from the same click: first until the
 * result text changes, then until the next animation frame. The caller splits the pairs by
 * position, so their order must match what CONVERT_ONCE returns.
 */
async function conversions(port: number, executablePath: string): Promise<number[][]> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/CurrencyConverterPage`);
    // Waiting for the first result means the rate has already reached the page, so the timed
    // clicks leave out its loading. It also gives CONVERT_ONCE a settled text to compare with.
    await page.locator('.currency-result', { hasText: '83.12' }).waitFor();
    const times: number[][] = [];
    // One conversion at a time: each evaluation is awaited before the next begins, so samples do
    // not overlap.
    for (let i = 0; i < CONVERSIONS; i++) {
      // Each amount must differ from the one before, because CONVERT_ONCE resolves only when the
      // result text changes; a repeated amount would leave it waiting. JSON.stringify puts the
      // amount into the script as a quoted literal: i = 0 passes "2".
      times.push(await page.evaluate(`${CONVERT_ONCE}(${JSON.stringify(String(i + 2))})`));
    }
    return times;
  } finally {
    await browser.close();
  }
}

export default async function run({ executablePath }: BenchContext): Promise<string> {
  // Started before the server, which needs its address in RATES_UPSTREAM.
  const upstream = await startRatesUpstream();
  const server = await startPinnedServer({ RATES_UPSTREAM: upstream.url });
  try {
    const rate = await answersPerSecond(server, '/rates/latest/currencies/usd/inr.json', {
      count: REQUESTS,
      warmUp: WARM_UP,
    });
    // Runs against the same server after the request load, so whatever the page makes it fetch
    // adds to the upstream total that the last row expects to be 1.
    const times = await conversions(server.port, executablePath);
    const shown = times.map(([dom]) => dom);
    const painted = times.map(([, frame]) => frame);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    // Kept unrounded for the verdict: a median of 20.04 ms prints as 20.0 ms but is compared as
    // 20.04.
    const shownMedian = quantile(shown, 0.5);
    return [
      '### Exchange-rate gateway',
      '',
      measureTable([
        {
          measure: `cached answers per second, server on ${server.pinned ? 'one pinned core' : 'one thread'}, ${CONCURRENCY} keep-alive connections`,
          value: String(Math.round(rate.perSecond)),
          target: '≥ 5000',
          met: atLeast(rate.perSecond, 5000),
        },
        {
          measure: "the same per second of the server's CPU time (one core to itself)",
          value: rate.perCpuSecond === null ? '—' : String(Math.round(rate.perCpuSecond)),
          target: '≥ 5000',
          met: atLeast(rate.perCpuSecond, 5000),
        },
        {
          measure: `conversion after a cache hit, tap to result shown (median / worst of ${CONVERSIONS})`,
          value: `${ms(shownMedian)} / ${ms(Math.max(...shown))}`,
          target: 'median ≤ 20 ms',
          met: atMost(shownMedian, 20),
        },
        {
          measure: 'the same, to the next frame',
          value: `${ms(quantile(painted, 0.5))} / ${ms(Math.max(...painted))}`,
        },
        {
          measure: 'upstream fetches during the run',
          value: String(upstream.requests.length),
          target: '1',
          met: upstream.requests.length === 1,
        },
      ]),
    ].join('\n');
  } finally {
    // The server goes first, since it is the upstream's client. Both are ended even when a
    // measurement throws.
    server.stop();
    await upstream.close();
  }
}
