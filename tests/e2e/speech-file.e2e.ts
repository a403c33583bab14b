/*
 * Checks transcription of recordings picked as files: accuracy against the microphone path, timed
 * lines and their SubRip export, cancelling, and files that give no words. Each test opens the
 * speech screen in a fresh context with a recorder already installed on the page, picks a file,
 * and waits for the progress bar to go. What the bar and the box showed on the way is then read
 * back from that recorder, since the bar itself is gone by that time.
 */
import { expect, test, type Browser, type BrowserContext } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { readWav } from '../../support/speech/read-wav';
import { speechOnsetMs } from '../../support/speech/speech-fixtures';
import { normaliseWords, wordErrors } from '../../support/speech/word-error-rate';
import { launchWithMicrophone, startListening } from './speech-browser';
import {
  parseSrt,
  pickRecording,
  speechFixture,
  spokenText,
  transcribed,
  watched,
  watchTranscription,
  type PickedFile,
} from './speech-files';
import { wavFile } from '../../support/speech/wav-file';
import { missingSentence, writeLongRecording } from './speech-recording';

/** The fixture clips, each as WAV and converted to Ogg/Opus and MP3 (tests/fixtures/speech). */
const CLIPS = [
  { name: 'goforward', text: 'go forward ten meters' },
  { name: 'LJ001-0008', text: 'has never been surpassed' },
  {
    name: 'LJ001-0001',
    text:
      'printing in the only sense with which we are at present concerned differs from most if ' +
      'not from all the arts and crafts represented in the exhibition',
  },
] as const;
/**
 * Each name serves as the fixture's file extension and as a key of the error counts.
 */
const FORMATS = ['wav', 'opus', 'mp3'] as const;

/**
 * Opens the speech screen in a context of its own. The caller closes the context, or leaves that
 * to closing the browser.
 */
async function openSpeech(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  // Must come before `goto`: an init script only runs in documents loaded after it was added.
  await watchTranscription(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
  await expect(page.getByLabel('Select Language:')).toHaveValue('en-US');
  return { context, page };
}

/** What the box holds after `file` alone has been transcribed into it. */
async function transcribe(context: BrowserContext, file: PickedFile) {
  // Relies on the context's first page being the speech screen, as `openSpeech` leaves it.
  const page = context.pages()[0]!;
  const clear = page.getByRole('button', { name: 'Clear' });
  // `isVisible` answers at once without waiting, so a screen showing no Clear button is used as it
  // stands.
  if (await clear.isVisible()) await clear.click();
  await pickRecording(page, file);
  await transcribed(page);
  return (await page.getByLabel('Recognised text').textContent()) ?? '';
}

test('recordings picked as files come out as the microphone hears them, the bar reaching 100 %', async ({
  baseURL,
}) => {
  test.setTimeout(240_000);
  const errors = { mic: 0, wav: 0, opus: 0, mp3: 0 };
  const heardAll: string[] = [];
  let words = 0;
  for (const clip of CLIPS) {
    // The microphone's recording is fixed by a launch flag, so each clip needs its own browser.
    const browser = await launchWithMicrophone(speechFixture(`${clip.name}.wav`));
    try {
      const { context, page } = await openSpeech(browser, baseURL!);
      const reference = normaliseWords(clip.text);
      // Counted once per clip, since the microphone and the three formats are all measured against
      // the same words.
      words += reference.length;
      await startListening(page);
      const box = page.getByLabel('Recognised text');
      // One word fewer than the reference is enough, so a single dropped word does not stall the
      // wait: for "go forward ten meters" three words will do.
      await expect
        .poll(async () => normaliseWords((await box.textContent()) ?? '').length, {
          timeout: 30_000,
        })
        .toBeGreaterThanOrEqual(reference.length - 1);
      // Listening goes on until the tap; the clip and a pause have played by then.
      await page.waitForTimeout(2000);
      await page.getByRole('button', { name: 'Stop listening' }).click();
      await expect(page.locator('.stt-status')).toHaveText('Not listening', { timeout: 15_000 });
      const fromMic = (await box.textContent()) ?? '';
      heardAll.push(`${clip.name} mic: ${fromMic}`);
      errors.mic += wordErrors(reference, normaliseWords(fromMic));
      for (const format of FORMATS) {
        // The times before the lines are taken out before scoring, so that they are not counted as
        // wrongly heard words.
        const heard = await transcribe(context, speechFixture(`${clip.name}.${format}`));
        heardAll.push(`${clip.name} ${format}: ${spokenText(heard).trim()}`);
        errors[format] += wordErrors(reference, normaliseWords(spokenText(heard)));
        // The recorder keeps values across all picks on this page, so the last one belongs to the
        // format just transcribed.
        const { values } = await watched(page);
        expect(values.at(-1), `${clip.name}.${format}`).toBe(100);
      }
      await context.close();
    } finally {
      await browser.close();
    }
  }
  const rate = (count: number) => (count / words) * 100;
  // The figures are attached before the limit is checked, so a run that fails the limit still
  // reports them. The limit applies to the sum over all clips, not to each one.
  test.info().annotations.push({
    type: 'word error rate',
    description: Object.entries(errors)
      .map(([path, count]) => `${path} ${rate(count).toFixed(1)} %`)
      .join(', '),
  });
  test.info().annotations.push({ type: 'heard', description: heardAll.join('\n') });
  // Over these three clips (32 words) one word is 3.1 points: the file path may miss one more.
  for (const format of FORMATS) expect(errors[format]).toBeLessThanOrEqual(errors.mic + 1);
});

test('a recording comes out in timed lines, and saved as SubRip it parses with the same times', async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const browser = await launchWithMicrophone(speechFixture('goforward.wav'));
  try {
    const recording = writeLongRecording();
    const { page } = await openSpeech(browser, baseURL!);
    await pickRecording(page, recording.path);
    await transcribed(page);
    const text = (await page.getByLabel('Recognised text').textContent()) ?? '';
    const lines = text.split('\n');
    // A line per stretch of speech (the sentences are 1.1 to 3.5 s apart), each after its time.
    expect(lines.length).toBeGreaterThanOrEqual(recording.sentences.length - 1);
    // A line must look like "[0:03] Go": minutes, two-digit seconds, one space, then a word.
    for (const line of lines) expect(line).toMatch(/^\[\d+:\d{2}\] \S/);
    expect(missingSentence(spokenText(text), recording.sentences)).toBeNull();

    // The wait is set up before the clicks, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save as' }).click();
    await page.getByRole('menuitem', { name: 'SubRip subtitles (.srt)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('long-recording.srt');
    const cues = parseSrt(readFileSync(await file.path(), 'utf8'));
    // Cues must be numbered 1, 2, 3 and so on, without gaps.
    expect(cues.map((cue) => cue.index)).toEqual(cues.map((_, i) => i + 1));
    // With its time stripped, each line must equal the cue at the same place, so there are exactly
    // as many cues as lines.
    expect(cues.map((cue) => cue.text)).toEqual(
      lines.map((line) => line.replace(/^\[[^\]]*\] /, '')),
    );
    // Cues have a positive length, stay inside the recording and may touch but not overlap. A cue
    // starting at 64.2 s must stand beside a line with [1:04]: 64.2 / 60 rounds down to 1, and the
    // remaining 4.2 to 4, padded to 04.
    for (const [i, cue] of cues.entries()) {
      expect(cue.end).toBeGreaterThan(cue.start);
      expect(cue.end).toBeLessThanOrEqual(recording.seconds);
      if (i > 0) expect(cue.start).toBeGreaterThanOrEqual(cues[i - 1]!.end);
      // The time shown before each line is its cue's start, to the second.
      expect(lines[i]).toContain(
        `[${Math.floor(cue.start / 60)}:${String(Math.floor(cue.start % 60)).padStart(2, '0')}]`,
      );
    }
    // The first sentence begins where the recording has it: after 0.8 s of silence and the
    // clip's own quiet start, within a tenth of a second.
    const clip = readWav(new Uint8Array(readFileSync(speechFixture('goforward.wav'))));
    // The onset is in milliseconds and the cues in seconds. An onset of 300 ms would give 1.1 s,
    // so the first cue could start from 1.0 to 1.2 s.
    const onset = 0.8 + speechOnsetMs(clip.samples) / 1000;
    expect(Math.abs(cues[0]!.start - onset)).toBeLessThanOrEqual(0.1);
  } finally {
    await browser.close();
  }
});

// These tests never listen, so one browser serves them both; each still gets its own context.
test.describe('one browser', () => {
  let browser: Browser;
  test.beforeAll(async () => {
    browser = await launchWithMicrophone(speechFixture('goforward.wav'));
  });
  test.afterAll(() => browser.close());

  test('Cancel stops the transcription: no progress and no words come after it', async ({
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const recording = writeLongRecording();
    const { page } = await openSpeech(browser, baseURL!);
    await pickRecording(page, recording.path);
    const bar = page.getByRole('progressbar', { name: 'Transcribing the recording' });
    // Matches 1 to 99 but neither 0 nor 100, so the cancel comes while the transcription is under
    // way.
    await expect(bar).toHaveAttribute('aria-valuenow', /^[1-9]\d?$/, { timeout: 60_000 });
    // Taken from the page's clock, which the performance mark below uses too, so the two can be
    // subtracted.
    const cancelledAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // A copy sent over from the page: it does not grow when the page records more, which makes the
    // later comparison meaningful.
    const before = await watched(page);
    // The worker's answer says how far it got: it stopped, short of the recording's end.
    const done = await page.waitForFunction(() => {
      // Null keeps `waitForFunction` polling until a mark exists. The fields are copied into a
      // plain object so that they can be sent back to the test.
      const mark = performance.getEntriesByName('speech-transcription').at(-1);
      return mark ? { at: mark.startTime, ...(mark as PerformanceMark).detail } : null;
    });
    const answer = (await done.jsonValue()) as { at: number; cancelled: boolean; audioMs: number };
    expect(answer.cancelled).toBe(true);
    // The worker must stop at least 5 s short of the end: for a 60 s recording, before 55 s.
    expect(answer.audioMs).toBeLessThan(recording.seconds * 1000 - 5000);
    test.info().annotations.push({
      type: 'cancel to the worker stopping',
      description: `${Math.round(answer.at - cancelledAt)} ms`,
    });
    // A while later nothing more has come: no bar, no new words.
    await page.waitForTimeout(3000);
    const after = await watched(page);
    expect(after.texts).toEqual(before.texts);
    expect(after.values).toEqual(before.values);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a recording the browser cannot decode, and a silent one, say so', async ({ baseURL }) => {
    const { page } = await openSpeech(browser, baseURL!);
    const snack = page.locator('.snack-bar');
    // Plain text under an audio name and type, so the file is accepted as a pick but fails to
    // decode.
    await pickRecording(page, {
      name: 'notes.mp3',
      mimeType: 'audio/mpeg',
      buffer: Buffer.from('these are not the sounds you are looking for'),
    });
    await expect(snack).toHaveText('This recording could not be opened', { timeout: 30_000 });
    // 48,000 zero samples: a well-formed recording with nothing in it.
    await pickRecording(page, {
      name: 'quiet.wav',
      mimeType: 'audio/wav',
      buffer: Buffer.from(wavFile([new Float32Array(16000 * 3)])),
    });
    await expect(snack).toHaveText('No speech was heard in this recording', { timeout: 30_000 });
    // Neither file may leave any text in the box.
    await expect(page.getByLabel('Recognised text')).toHaveText('');
  });
});
