/*
 * Tests the text-to-speech screen with the app's built-in voices, both where the browser offers no
 * voices and where it does. A script injected before each page load wraps Web Audio's `start` and
 * watches the DOM, collecting its findings in `window.heard`. The tests drive the screen through
 * the locator helpers and read that record back to learn what was played and marked. Tests
 * declared with `test` run without browser voices; the one declared with `withSpeechService` has
 * them.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { test as withSpeechService } from './speech-engine';

const ROUTE = '/TextSpeechConversion';
const VOICES = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../engines/espeak-ng/voices.json'), 'utf8'),
) as { voices: { tag: string }[] };

const screen = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const field = (page: Page) => screen(page).getByPlaceholder('Your Text Here');
/**
 * Matches both names, so the locator still finds the button after its label flips between Play and
 * Pause.
 */
const button = (page: Page) => screen(page).getByRole('button', { name: /^(Play|Pause)$/ });
const languages = (page: Page) => screen(page).getByRole('combobox', { name: 'Language' });
const offered = (page: Page) =>
  languages(page)
    .locator('option:not([disabled])')
    .evaluateAll((options: HTMLOptionElement[]) => options.map((option) => option.value));

interface Heard {
  /** Samples handed to Web Audio, and when the first block was. */
  samples: number;
  firstAudioAt: number | null;
  /** When the button last went back to offering play. */
  playAgainAt: number | null;
  marks: string[];
  /**
   * Counts observer callbacks that found a word highlighted, not distinct words, so it only serves
   * as a lower-bound check.
   */
  words: number;
}

// Counts what reaches Web Audio and what the read-along view marks, changing nothing.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const heard: Heard = { samples: 0, firstAudioAt: null, playAgainAt: null, marks: [], words: 0 };
    Object.assign(window, { heard });
    const start = AudioBufferSourceNode.prototype.start;
    // A `function` rather than an arrow, because `this` has to be the source node whose buffer is
    // measured.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      heard.samples += this.buffer?.length ?? 0;
      heard.firstAudioAt ??= performance.now();
      return start.apply(this, args);
    };
    new MutationObserver(() => {
      const mark = document.querySelector('.tts-read-along [aria-current]')?.textContent;
      // Compared with the last entry only: many DOM changes within one sentence add it once, while
      // a return to an earlier sentence would be listed again.
      if (mark && heard.marks.at(-1) !== mark) heard.marks.push(mark);
      if (CSS.highlights?.get('tts-word')?.size) heard.words += 1;
      const offer = document.querySelector('.tts-play')?.getAttribute('aria-label');
      // The button also says Play before anything has been spoken, so this waits for the first
      // audio. `??=` then keeps the first return and ignores later ones.
      if (offer === 'Play' && heard.firstAudioAt !== null) heard.playAgainAt ??= performance.now();
    }).observe(document, { subtree: true, attributes: true, childList: true });
  });
});

/**
 * Returns a copy taken at that moment, so a poll has to call it again each time.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard }).heard);

async function openScreen(page: Page) {
  await page.goto('/');
  await page.locator('.tile', { hasText: 'Text to Speech Conversion' }).click();
  await expect(page).toHaveURL(ROUTE);
  // The browser's voices are waited for a few seconds before the built-in ones are listed.
  await expect(languages(page).locator('option:not([disabled])')).not.toHaveCount(0, {
    timeout: 15_000,
  });
}

test.use({ locale: 'en-US' });
withSpeechService.use({ locale: 'en-US' });

const SENTENCES = ['Good morning.', 'This voice is our own.', 'It reads the text aloud.'];

test('without a speech service our languages are listed, and play speaks and marks', async ({
  page,
}) => {
  await openScreen(page);
  // Establishes the precondition: with no browser voices, whatever the list offers must be built
  // in.
  expect(await page.evaluate(() => speechSynthesis.getVoices().length)).toBe(0);
  expect((await offered(page)).sort()).toEqual(VOICES.voices.map((voice) => voice.tag).sort());
  await expect(languages(page)).toHaveValue('en-us');

  await field(page).fill(SENTENCES.join(' '));
  await button(page).click();
  await expect(button(page)).toHaveAccessibleName('Pause');
  await expect.poll(async () => (await heard(page)).marks.length).toBeGreaterThan(1);
  await page.screenshot({ path: 'test-results/tts-built-in-reading.png' });
  await expect(button(page)).toHaveAccessibleName('Play', { timeout: 20_000 });
  // Read once Play is offered again, when the counts cover the whole reading. At 22,050 samples a
  // second, the check for over 2 s needs more than 44,100 samples.
  const { samples, marks, words } = await heard(page);
  // Some seconds of audio went through Web Audio, each sentence was marked in turn, and so
  // were words within them.
  expect(samples / 22050).toBeGreaterThan(2);
  // Exact equality also rules out a sentence skipped, marked out of order or returned to.
  expect(marks).toEqual(SENTENCES);
  expect(words).toBeGreaterThan(3);
  await expect(field(page)).toBeVisible();
});

test('"Save audio" makes a WAV as long as the text takes to speak', async ({ page }) => {
  await openScreen(page);
  await field(page).fill(SENTENCES.join(' '));
  await button(page).click();
  await expect(button(page)).toHaveAccessibleName('Play', { timeout: 20_000 });
  const { firstAudioAt, playAgainAt } = await heard(page);
  // Wall-clock time from the first block handed to Web Audio until the button offers Play again,
  // in seconds.
  const spokenS = (playAgainAt! - firstAudioAt!) / 1000;

  // Listens before the click, as a download that started earlier than the wait would be missed.
  const download = page.waitForEvent('download');
  await screen(page).getByRole('button', { name: 'Save audio' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('speech.wav');
  const wav = readFileSync(await file.path());
  expect(wav.subarray(0, 4).toString()).toBe('RIFF');
  // Header fields of a WAV file: channels at byte 22, sample rate at 24, bits per sample at 34.
  expect([wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([
    1, 22050, 16,
  ]);
  // Byte 40 holds the size of the sample data, at 2 bytes a sample: 220,500 bytes are 110,250
  // samples, or 5 s. The next check holds only if the header is exactly 44 bytes and nothing
  // follows the data.
  const durationS = wav.readUInt32LE(40) / 2 / 22050;
  expect(wav.byteLength).toBe(44 + wav.readUInt32LE(40));
  // Playback timing varies, so a fifth either way is allowed: for 5 s spoken, the file must last
  // between 4 and 6 s.
  expect(Math.abs(durationS - spokenS) / spokenS).toBeLessThan(0.2);
});

test('a voice that cannot be downloaded says so, and another one speaks', async ({ page }) => {
  // Only the German dictionary fails, and the route is set before the page opens so that no
  // earlier request slips past it.
  await page.route('**/espeak-ng-data/de_dict', (route) => route.fulfill({ status: 404 }));
  await openScreen(page);
  await languages(page).selectOption('de');
  await field(page).fill('Guten Tag.');
  await button(page).click();
  await expect(screen(page).getByRole('alert')).toHaveText('This voice could not be downloaded');
  // The failed start must put the button back to Play, otherwise the click after the language
  // change would not start a reading.
  await expect(button(page)).toHaveAccessibleName('Play');
  await languages(page).selectOption('en-us');
  await button(page).click();
  await expect(button(page)).toHaveAccessibleName('Pause');
  await expect.poll(async () => (await heard(page)).samples).toBeGreaterThan(0);
});

withSpeechService(
  'with a speech service the browser voices are listed, and the switch lists ours',
  async ({ page }) => {
    await openScreen(page);
    // Several voices can share a language, so the tags are reduced to distinct ones before the
    // comparison.
    const browserTags = await page.evaluate(() => [
      ...new Set(speechSynthesis.getVoices().map((voice) => voice.lang)),
    ]);
    expect((await offered(page)).sort()).toEqual(browserTags.sort());
    await screen(page).getByRole('switch', { name: 'Use the built-in voice' }).check();
    await expect
      .poll(async () => (await offered(page)).sort())
      .toEqual(VOICES.voices.map((voice) => voice.tag).sort());
    await field(page).fill('Hello.');
    await button(page).click();
    // The browser's own `speechSynthesis` doesn't pass through the wrapped `start`, so samples
    // here show that the built-in voice is speaking.
    await expect.poll(async () => (await heard(page)).samples).toBeGreaterThan(0);
  },
);
