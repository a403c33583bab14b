// The speech-to-text screen as the recordings bench drives it: listening through Chromium's
// fake microphone, and recordings picked through "Open a recording".
import type { Page } from '@playwright/test';

/** What the worker's answer to a transcription says (its `speech-transcription` mark). */
export interface TranscriptionMark {
  readonly at: number;
  readonly cancelled: boolean;
  readonly audioMs: number;
  readonly decodeMs: number;
  readonly heapBytes: number;
}

/** A first use asks before the model downloads: yes, when it does. */
async function answerDownload(page: Page, then: () => Promise<unknown>): Promise<void> {
  const download = page.getByRole('dialog').getByRole('button', { name: 'Download' });
  await Promise.race([download.waitFor({ timeout: 60_000 }), then()]);
  if (await download.isVisible()) await download.click();
}

export async function openSpeechScreen(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  // A tap before the recogniser has answered does nothing, as on a phone.
  await page.locator('#stt-language:not([disabled])').waitFor();
}

/** Listens through the fake microphone until the recording (`seconds`) and a pause have played. */
export async function listenOnce(page: Page, seconds: number): Promise<string> {
  const stop = page.getByRole('button', { name: 'Stop listening' });
  await page.getByRole('button', { name: 'Listen' }).click();
  await answerDownload(page, () => stop.waitFor({ timeout: 60_000 }));
  await stop.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(seconds * 1000 + 2000);
  await stop.click();
  await page.locator('.stt-status').getByText('Not listening').waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => performance.getEntriesByName('speech-listening').length > 0, {
    timeout: 60_000,
  });
  return (await page.locator('.stt-text').textContent()) ?? '';
}

async function pick(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open a recording' }).click();
  await (await chooser).setFiles(path);
  const bar = page.getByRole('progressbar');
  await answerDownload(page, () => bar.waitFor({ timeout: 60_000 }));
}

/** The worker's latest answer to a transcription, once there is one after `since`. */
async function answer(page: Page, since: number): Promise<TranscriptionMark> {
  const mark = await page.waitForFunction(
    (after) => {
      const entry = performance.getEntriesByName('speech-transcription').at(-1);
      if (!entry || entry.startTime < after) return null;
      return { at: entry.startTime, ...(entry as PerformanceMark).detail };
    },
    since,
    { timeout: 3_600_000, polling: 100 },
  );
  return (await mark.jsonValue()) as TranscriptionMark;
}

/**
 * Picks `path` as a recording with the box cleared and waits until it is transcribed: the
 * box's text, and the time from the pick to the words' end on the page.
 */
export async function transcribeFile(page: Page, path: string) {
  const clear = page.getByRole('button', { name: 'Clear' });
  if (await clear.isVisible()) await clear.click();
  const started = await page.evaluate(() => performance.now());
  await pick(page, path);
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 3_600_000 });
  const ended = await page.evaluate(() => performance.now());
  const mark = await answer(page, started);
  const text = (await page.locator('.stt-text').textContent()) ?? '';
  return { text, ms: ended - started, mark };
}

/**
 * Picks `path`, waits until `percent` of it is transcribed, taps Cancel, and answers how long
 * the worker took to stop after the tap, by its answer.
 */
export async function cancelAt(page: Page, path: string, percent: number): Promise<number> {
  await pick(page, path);
  await page.waitForFunction(
    (at) => {
      const bar = document.querySelector('[role="progressbar"][aria-label^="Transcribing"]');
      return Number(bar?.getAttribute('aria-valuenow') ?? 0) >= at;
    },
    percent,
    { timeout: 600_000, polling: 50 },
  );
  // The tap's own moment on the page, not the test's: the click's round trip is not the app's.
  await page.evaluate(() => {
    const w = window as unknown as { cancelTappedAt: number };
    document.addEventListener('click', () => (w.cancelTappedAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByRole('button', { name: 'Cancel' }).click();
  const tapped = await page.evaluate(
    () => (window as unknown as { cancelTappedAt: number }).cancelTappedAt,
  );
  const mark = await answer(page, tapped);
  return mark.at - tapped;
}

/** The words of the box, without the times before a recording's lines. */
export function spokenWords(text: string): string {
  return text.replace(/\[\d+(?::\d{2}){1,2}\]/g, ' ');
}
