import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';

/** A fixture recording by file name. */
export function speechFixture(name: string): string {
  return fileURLToPath(new URL(`../fixtures/speech/${name}`, import.meta.url));
}

/** What a file chooser takes: a path, or bytes with a name. */
export type PickedFile = string | { name: string; mimeType: string; buffer: Buffer };

/**
 * Picks `file` through "Open a recording" and, on a first use, answers the download question
 * with yes; returns once the recording's progress bar shows.
 */
export async function pickRecording(page: Page, file: PickedFile): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Open a recording' }).click();
  await (await chooser).setFiles(file);
  const download = page.getByRole('dialog').getByRole('button', { name: 'Download' });
  const bar = page.getByRole('progressbar');
  await expect(download.or(bar)).toBeVisible();
  if (await download.isVisible()) await download.click();
}

/** Waits until the recording's progress bar has gone: the transcription is over. */
export async function transcribed(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 60_000 });
}

/**
 * Keeps, on the page, every value the progress bar showed and every text the box showed, with
 * when, so a test can read what happened after a moment.
 */
export async function watchTranscription(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { values: [] as number[], texts: [] as { at: number; text: string }[] };
    (window as unknown as { transcription: typeof seen }).transcription = seen;
    new MutationObserver(() => {
      const bar = document.querySelector('[role="progressbar"][aria-label^="Transcribing"]');
      const value = Number(bar?.getAttribute('aria-valuenow') ?? NaN);
      if (!Number.isNaN(value) && value !== seen.values.at(-1)) seen.values.push(value);
      const text = document.querySelector('.stt-text')?.textContent ?? '';
      if (text !== seen.texts.at(-1)?.text) seen.texts.push({ at: performance.now(), text });
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

export interface Watched {
  readonly values: number[];
  readonly texts: { at: number; text: string }[];
}

export function watched(page: Page): Promise<Watched> {
  return page.evaluate(() => (window as unknown as { transcription: Watched }).transcription);
}
