// The built-in voice (eSpeak NG in the voice worker), in Chromium without a speech service:
// play tap to the first audio block handed to Web Audio, with the voice data already in the
// cache (a fresh page, so a fresh worker; and a second play on the same page); "Save audio" of
// a 100 KB text: time, multiple of real time, the page's longest task and its heap; and, in
// Node, the engine's synthesis speed and its wasm heap.
import type { Page } from '@playwright/test';
import { statSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { nodeVoice } from '../support/voice/node-voice';
import { engineParameters } from '../src/platform/synthesiser/built-in-parameters';
import { phoneBrowser } from './phone-browser';
import { quantile } from './quantile';
import type { BenchContext } from './run';

const ROUTE = '/TextSpeechConversion';
const PLAYS = 7;
const SHORT = 'Hello there. This is a short text.';
/** About 100 KB of English prose: the same paragraph again and again. */
const PARAGRAPH =
  'The quick brown fox jumps over the lazy dog, and then it runs into the woods to find ' +
  'its friends. They sit by the river until the sun goes down and the stars come out. ';
const LONG = PARAGRAPH.repeat(Math.ceil(100_000 / PARAGRAPH.length)).slice(0, 100_000);

// Passed as text: tsx would wrap named functions in a helper the page does not have.
const WATCH_AUDIO = `(() => {
  window.firstAudio = [];
  let tapped = 0;
  document.addEventListener('click', (event) => {
    if (event.target.closest('.tts-play')) tapped = performance.now();
  }, true);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (tapped) window.firstAudio.push(performance.now() - tapped);
    tapped = 0;
    return start.apply(this, args);
  };
  window.longest = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longest = Math.max(window.longest, entry.duration);
  }).observe({ type: 'longtask' });
})()`;

async function openScreen(page: Page, baseURL: string): Promise<void> {
  await page.goto(`${baseURL}${ROUTE}`);
  await page.evaluate(WATCH_AUDIO);
  await page.waitForFunction(
    () => document.querySelectorAll('.tts-language-select option').length > 50,
    null,
    { timeout: 30_000 },
  );
}

async function playOnce(page: Page): Promise<number> {
  const before = await page.evaluate(
    () => (window as unknown as { firstAudio: number[] }).firstAudio.length,
  );
  await page.locator('.tts-play').click();
  await page.waitForFunction(
    (n) => (window as unknown as { firstAudio: number[] }).firstAudio.length > n,
    before,
    { timeout: 30_000 },
  );
  const delay = await page.evaluate(() =>
    (window as unknown as { firstAudio: number[] }).firstAudio.at(-1)!,
  );
  await page.locator('.tts-play[aria-label="Pause"]').click();
  return delay;
}

const ms = (values: number[]) =>
  `median ${quantile(values, 0.5).toFixed(0)} ms, 90th percentile ${quantile(values, 0.9).toFixed(0)} ms`;

async function nodeFigures(): Promise<string[]> {
  const engine = await nodeVoice('en-us');
  const { rate, volume, pitch } = engineParameters(0.5, 0.5, 1);
  engine.setParameters(rate, volume, pitch);
  const text = LONG.slice(0, 20_000);
  const started = performance.now();
  const samples = engine.speak(text, () => {});
  const seconds = (performance.now() - started) / 1000;
  const audio = samples / engine.sampleRate;
  return [
    `- the engine's wasm heap with the US-English voice, after that text: ${(engine.heapBytes / 2 ** 20).toFixed(0)} MB (the worker's memory, beside its small JS)`,
    `- Node, 20 KB of English at the normal rate: ${audio.toFixed(0)} s of audio made in ${seconds.toFixed(1)} s, ${(audio / seconds).toFixed(0)}× real time`,
  ];
}

export default async function run(context: BenchContext): Promise<string> {
  const { baseURL } = context;
  const { browser, context: browserContext } = await phoneBrowser(context);
  const lines = ['### Text to speech, built-in voice', ''];
  try {
    const page = await browserContext.newPage();
    // A first opening fetches the voice data into the cache.
    await openScreen(page, baseURL);
    await page.locator('.tts-text').fill(SHORT);
    const uncached = await playOnce(page);

    const fresh: number[] = [];
    const warm: number[] = [];
    for (let i = 0; i < PLAYS; i++) {
      await openScreen(page, baseURL);
      await page.locator('.tts-text').fill(SHORT);
      fresh.push(await playOnce(page));
      warm.push(await playOnce(page));
    }
    lines.push(
      // The block is queued to start 50 ms later (the player's lead), which this leaves out.
      '- play tap to the first audio block handed to Web Audio (it sounds 50 ms later):',
      `- play to first audio, voice data not yet cached (first use): ${uncached.toFixed(0)} ms`,
      `- play to first audio, data cached, fresh page and worker: ${ms(fresh)} (${PLAYS} openings)`,
      `- play to first audio, second play on the same page: ${ms(warm)}`,
    );

    await openScreen(page, baseURL);
    await page.locator('.tts-text').fill(LONG);
    const heapBefore = await page.evaluate(
      () =>
        (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
    );
    const download = page.waitForEvent('download', { timeout: 600_000 });
    const started = Date.now();
    await page.getByRole('button', { name: 'Save audio' }).click();
    const file = await download;
    const seconds = (Date.now() - started) / 1000;
    const { size } = statSync(await file.path());
    const audio = (size - 44) / 2 / 22050;
    const { longest, heap } = await page.evaluate(() => ({
      longest: (window as unknown as { longest: number }).longest,
      heap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory
        .usedJSHeapSize,
    }));
    lines.push(
      `- "Save audio" of 100 KB: ${(audio / 60).toFixed(0)} min of audio (${(size / 2 ** 20).toFixed(0)} MB WAV) in ${seconds.toFixed(0)} s, ${(audio / seconds).toFixed(0)}× real time; the page's longest task ${longest.toFixed(0)} ms; its JS heap ${(heapBefore / 2 ** 20).toFixed(0)} MB before, ${(heap / 2 ** 20).toFixed(0)} MB after`,
    );
  } finally {
    await browser.close();
  }
  lines.push(...(await nodeFigures()));
  return lines.join('\n');
}
