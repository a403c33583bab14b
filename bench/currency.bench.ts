// Exchange-rate gateway: cached answers per second with the server pinned to one core, and a
// conversion in the browser after a cache hit. The server takes its rates from the fixture
// upstream on 127.0.0.1, started here, so nothing leaves the machine.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { startRatesUpstream } from '../tests/fixtures/rates-upstream';
import { quantile } from './quantile';
import type { BenchContext } from './run';

const REQUESTS = 30_000;
/** Requests first sent unmeasured, so the server runs optimised code when the count starts. */
const WARM_UP = 10_000;
const CONCURRENCY = 32;
const CONVERSIONS = 25;
const root = resolve(import.meta.dirname, '..');

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

function get(agent: Agent, port: number, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end();
  });
}

async function waitFor(port: number): Promise<void> {
  const agent = new Agent();
  for (let i = 0; i < 150; i++) {
    if ((await get(agent, port, '/').catch(() => 0)) === 200) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('bench server did not start');
}

/** Seconds to send `count` requests for `path` over the agent's keep-alive connections. */
async function burst(agent: Agent, port: number, path: string, count: number): Promise<number> {
  let sent = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (sent < count) {
        sent += 1;
        const status = await get(agent, port, path);
        if (status !== 200) throw new Error(`status ${status}`);
      }
    }),
  );
  return (performance.now() - started) / 1000;
}

/** Cached answers per second over keep-alive connections. */
async function throughput(port: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const path = '/rates/latest/currencies/usd/inr.json';
  if ((await get(agent, port, path)) !== 200) throw new Error('gateway did not answer');
  await burst(agent, port, path, WARM_UP);
  const seconds = await burst(agent, port, path, REQUESTS);
  agent.destroy();
  return REQUESTS / seconds;
}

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

async function conversions(port: number, executablePath: string): Promise<number[][]> {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/CurrencyConverterPage`);
    await page.locator('.currency-result', { hasText: '83.12' }).waitFor();
    const times: number[][] = [];
    for (let i = 0; i < CONVERSIONS; i++) {
      times.push(await page.evaluate(`${CONVERT_ONCE}(${JSON.stringify(String(i + 2))})`));
    }
    return times;
  } finally {
    await browser.close();
  }
}

export default async function run({ executablePath }: BenchContext): Promise<string> {
  const upstream = await startRatesUpstream();
  const port = await freePort();
  const pin = spawnSync('taskset', ['--version']).status === 0 ? ['taskset', '-c', '1'] : [];
  const [command, ...args] = [...pin, process.execPath, '--import', 'tsx', 'server/main.ts'];
  const server = spawn(command, args, {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', RATES_UPSTREAM: upstream.url },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitFor(port);
    const perSecond = await throughput(port);
    const times = await conversions(port, executablePath);
    const shown = times.map(([dom]) => dom);
    const painted = times.map(([, frame]) => frame);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    return [
      '### Exchange-rate gateway',
      '',
      '| measure | value | target |',
      '|---|---|---|',
      `| cached answers per second, server on ${pin.length ? 'one pinned core' : 'one thread'}, ${CONCURRENCY} keep-alive connections | ${Math.round(perSecond)} | ≥ 5000 |`,
      `| conversion after a cache hit, tap to result shown (median / worst of ${CONVERSIONS}) | ${ms(quantile(shown, 0.5))} / ${ms(Math.max(...shown))} | ≤ 20 ms |`,
      `| the same, to the next frame | ${ms(quantile(painted, 0.5))} / ${ms(Math.max(...painted))} | |`,
      `| upstream fetches during the run | ${upstream.requests.length} | 1 |`,
    ].join('\n');
  } finally {
    server.kill();
    await upstream.close();
  }
}
