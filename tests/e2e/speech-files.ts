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
    // Every value the bar is given, also one it holds for less than a frame before it goes.
    const setAttribute = Element.prototype.setAttribute;
    Element.prototype.setAttribute = function (name: string, value: string) {
      setAttribute.call(this, name, value);
      const label = this.getAttribute('aria-label') ?? '';
      if (name === 'aria-valuenow' && label.startsWith('Transcribing')) {
        if (Number(value) !== seen.values.at(-1)) seen.values.push(Number(value));
      }
    };
    new MutationObserver(() => {
      const text = document.querySelector('.stt-text')?.textContent ?? '';
      if (text !== seen.texts.at(-1)?.text) seen.texts.push({ at: performance.now(), text });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export interface Watched {
  readonly values: number[];
  readonly texts: { at: number; text: string }[];
}

export function watched(page: Page): Promise<Watched> {
  return page.evaluate(() => (window as unknown as { transcription: Watched }).transcription);
}

/** The words of the box's text, without the times before a recording's lines. */
export function spokenText(text: string): string {
  return text.replace(/\[\d+(?::\d{2}){1,2}\]/g, ' ');
}

/** A SubRip cue as read back from a file. */
export interface SrtCue {
  readonly index: number;
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

const SRT_TIME = /^(\d{2}):(\d{2}):(\d{2}),(\d{3}) --> (\d{2}):(\d{2}):(\d{2}),(\d{3})$/;

/** Reads a SubRip file strictly: numbered cues, each a time line and text; throws otherwise. */
export function parseSrt(file: string): SrtCue[] {
  const seconds = (h: string, m: string, s: string, ms: string) =>
    Number(h) * 3600 + Number(m) * 60 + Number(s) + Number(ms) / 1000;
  return file
    .replace(/\n+$/, '')
    .split(/\n\n/)
    .map((block) => {
      const [index, time, ...text] = block.split('\n');
      const parts = SRT_TIME.exec(time ?? '');
      if (!/^\d+$/.test(index ?? '') || !parts || text.length === 0) {
        throw new Error(`not a SubRip cue: ${JSON.stringify(block)}`);
      }
      const [, h1, m1, s1, ms1, h2, m2, s2, ms2] = parts as unknown as string[];
      return {
        index: Number(index),
        start: seconds(h1!, m1!, s1!, ms1!),
        end: seconds(h2!, m2!, s2!, ms2!),
        text: text.join('\n'),
      };
    });
}
