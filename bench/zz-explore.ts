import { launchFaceCamera, writeFaceFeed } from '../support/face-feed';
import { resolve } from 'node:path';

const base = process.argv[2] ?? 'http://127.0.0.1:5210';
const feed = await writeFaceFeed(resolve(import.meta.dirname, '../tests/fixtures/faces/oldpic_woman_42.jpg'));
const browser = await launchFaceCamera(feed);
const context = await browser.newContext({ viewport: { width: 360, height: 740 }, serviceWorkers: 'block' });
await context.addInitScript('globalThis.__name = (f) => f;');
const page = await context.newPage();
await page.goto(base + '/');
const cdp = await context.newCDPSession(page);
const t0 = Date.now();
const log: string[] = [];
const reqs = new Map<string, { url: string; at: number }>();
cdp.on('Network.requestWillBeSent', (e) => { reqs.set(e.requestId, { url: e.request.url, at: Date.now() - t0 }); });
cdp.on('Network.responseReceived', (e) => { const r = reqs.get(e.requestId); log.push(`resp ${Date.now()-t0} ${e.response.status} ${e.response.fromDiskCache ? 'disk' : ''} ${e.response.headers['content-encoding'] ?? ''} ${r?.url.replace(base, '')} (sent ${r?.at})`); });
cdp.on('Network.loadingFinished', (e) => { const r = reqs.get(e.requestId); log.push(`done ${Date.now()-t0} ${e.encodedDataLength} ${r?.url.replace(base, '')}`); });
await cdp.send('Network.enable');
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 });
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const workers: import('@playwright/test').Worker[] = [];
page.on('worker', (w) => { workers.push(w); log.push(`worker ${Date.now() - t0} ${w.url().replace(base, '')}`); });
const pageOrigin = await page.evaluate(() => performance.timeOrigin);
const started = Date.now();
const clickAt = await page.evaluate(() => performance.now()); console.log('click page time', Math.round(clickAt));
await page.getByRole('button', { name: 'Face Detector' }).click();
await page.waitForFunction(() => {
  const canvas = document.querySelector<HTMLCanvasElement>('.face-overlay');
  const c = canvas?.getContext('2d');
  if (!canvas || !c || canvas.width === 0) return false;
  const { data } = c.getImageData(0, 0, canvas.width, canvas.height);
  for (let i = 0; i < data.length; i += 4) if (data[i + 3]! > 100 && data[i]! > 200 && data[i + 1]! < 80) return true;
  return false;
}, null, { timeout: 120_000, polling: 200 });
console.log('first faces after', Date.now() - started, 'ms (t0 offset', started - t0, ')');
console.log(log.join('\n'));
for (const w of workers) {
  const got = await w.evaluate(() => ({ origin: performance.timeOrigin, entries: performance.getEntriesByType('resource').map((e) => { const r = e as PerformanceResourceTiming; return { name: r.name, start: r.startTime, end: r.responseEnd, reqStart: r.requestStart, respStart: r.responseStart, transfer: r.transferSize, body: r.encodedBodySize }; }) })).catch(() => null);
  if (!got) continue;
  const shift = got.origin - pageOrigin;
  for (const e of got.entries) console.log(w.url().slice(-40), e.name.replace(base, ''), 'start', Math.round(e.start + shift), 'respStart', Math.round(e.respStart + shift), 'end', Math.round(e.end + shift), 'transfer', e.transfer, 'body', e.body);
}
console.log('click at page time', await page.evaluate(() => 0));
await browser.close();
