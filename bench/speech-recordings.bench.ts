// Speech to text for recordings: the shared set's recordings picked as files against the same
// recordings through the microphone; a 10-minute recording's speed, memory and Cancel; and
// the engine on a core about four times slower than this one, with the library's decoder
// defaults and with the app's.
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { writeLongRecording } from '../support/speech/long-recording';
import { browserMemoryBytes, samplePeak } from '../support/speech/process-memory';
import { SPEECH_FIXTURES, speechFixtures } from '../support/speech/speech-fixtures';
import { normaliseWords, wordErrors } from '../support/speech/word-error-rate';
import { phoneBrowser } from './phone-browser';
import type { BenchContext } from './run';
import { slowCoreRows } from './speech-slow-core';
import {
  cancelAt,
  listenOnce,
  openSpeechScreen,
  spokenWords,
  transcribeFile,
} from './speech-recordings-page';
import { atMost, measureTable, tunedOn } from './verdict';

/**
 * The length asked of `writeLongRecording`, in seconds. The report's labels, speed and byte counts
 * use `long.seconds`, the length it gives back, so they follow the recording rather than this
 * request.
 */
const LONG_SECONDS = 600;
const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
/**
 * Decimal megabytes: 38,400,000 bytes show as 38 MB. Null stands for a reading that could not be
 * taken and shows as a dash, so it is not mistaken for 0 MB.
 */
const mb = (bytes: number | null) => (bytes === null ? '—' : `${(bytes / 1e6).toFixed(0)} MB`);

/**
 * Returns counts, not a rate, so that the caller can add them over recordings before dividing. The
 * page's text goes through `spokenWords` before it is normalised, the reference is only
 * normalised, and `words` counts the reference, which is the divisor of a word error rate.
 */
function errors(reference: string, heard: string) {
  const words = normaliseWords(reference);
  return { errors: wordErrors(words, normaliseWords(spokenWords(heard))), words: words.length };
}

export default async function speechRecordingsBench(ctx: BenchContext): Promise<string> {
  const title = '### Speech to text: recordings, and a slower core';
  const fixtures = speechFixtures();
  if (!fixtures) return `${title}\n\nSkipped: the recordings are missing (${SPEECH_FIXTURES}).`;

  // Each recording through the microphone, then picked as a file in the same page.
  const rows: string[] = [];
  // Sums over the set. `words` is added once per recording because both ways of hearing it are
  // compared with the same reference text. `audioS` is in seconds but `fileMs` in milliseconds,
  // hence the division by 1000 where the overall speed is made.
  const totals = { mic: 0, file: 0, words: 0, audioS: 0, fileMs: 0 };
  for (const fixture of fixtures) {
    // Chromium takes the fake microphone's file as a launch argument, so each recording needs a
    // browser of its own. `%noloop` plays the file once; looped, its words would be heard again
    // and count as errors.
    const { browser, context } = await phoneBrowser(ctx, [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${fixture.path}%noloop`,
    ]);
    try {
      await context.grantPermissions(['microphone']);
      const page = await context.newPage();
      await openSpeechScreen(page, ctx.baseURL);
      // The microphone goes first on purpose: by the time the file is picked the model is on the
      // device, so `file.ms` does not include its download. Swapping the two would slow every
      // file's figure.
      const mic = errors(fixture.text, await listenOnce(page, 10));
      const file = await transcribeFile(page, fixture.path);
      const fromFile = errors(fixture.text, file.text);
      // The length comes from the page's own mark and the time from the pick: 30 s of audio done
      // in 10,000 ms gives 3.0 × real time.
      const audioS = file.mark.audioMs / 1000;
      totals.mic += mic.errors;
      totals.file += fromFile.errors;
      totals.words += mic.words;
      totals.audioS += audioS;
      totals.fileMs += file.ms;
      rows.push(
        `| ${fixture.file} | ${audioS.toFixed(1)} s | ${percent(mic.errors / mic.words)} | ${percent(fromFile.errors / fromFile.words)} | ${(audioS / (file.ms / 1000)).toFixed(1)} × |`,
      );
    } finally {
      // Runs on failure too, so no browser outlives its recording; the error itself still ends the
      // bench.
      await browser.close();
    }
  }
  // Errors are pooled before dividing, so long recordings weigh more: 2 errors in 10 words and
  // none in 90 give 2 %, where the mean of the two rates would give 10 %.
  const werMic = totals.mic / totals.words;
  const werFile = totals.file / totals.words;

  // Ten minutes of them, picked once the model is on the device; then again, cancelled.
  const long = writeLongRecording(fixtures, LONG_SECONDS);
  // Declared outside the `try` because the report is built after the browser has closed. If
  // anything in the block throws, the function ends there, so the figures are set whenever the
  // table is reached.
  let longFigures: {
    speed: number;
    wer: number;
    extraBytes: number | null;
    heapBytes: number;
    textBytes: number;
    cancelMs: number;
  };
  // The screen needs a microphone to offer its languages, though this part never listens.
  const { browser, context } = await phoneBrowser(ctx, [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${fixtures[0]!.path}%noloop`,
  ]);
  try {
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    await openSpeechScreen(page, ctx.baseURL);
    // A short recording first, its result dropped: the model's arrival then falls neither in the
    // long run's time nor between its two memory readings. The pause after it gives the browser
    // time to settle before the idle reading.
    await transcribeFile(page, fixtures[0]!.path);
    await page.waitForTimeout(2000);
    const idle = browserMemoryBytes();
    // Started after the idle reading and stopped as soon as the transcript is back, so the peak
    // covers the long pick from decoding to its last words and leaves out the cancelled run that
    // follows.
    const sampler = samplePeak(() => browserMemoryBytes());
    const run = await transcribeFile(page, long.path);
    const peak = sampler.stop();
    const heard = errors(long.text, run.text);
    // The properties are evaluated in order, so `cancelAt` picks the same file again only once the
    // full run's figures are taken. Extra memory is the peak less the idle reading, 900 MB over
    // 600 MB giving 300 MB, and is null if either is missing.
    longFigures = {
      speed: long.seconds / (run.ms / 1000),
      wer: heard.errors / heard.words,
      extraBytes: peak !== null && idle !== null ? peak - idle : null,
      heapBytes: run.mark.heapBytes,
      textBytes: new TextEncoder().encode(run.text).byteLength,
      cancelMs: await cancelAt(page, long.path, 5),
    };
  } finally {
    await browser.close();
    // Removes the whole directory around the recording, so `writeLongRecording` must give the file
    // a directory holding nothing else of value. It comes after the browser has closed, when no
    // page can still be reading the file.
    rmSync(dirname(long.path), { recursive: true, force: true });
  }

  // Runs once this bench's browsers are closed, so that they do not take processor time from the
  // runs being timed.
  const slow = await slowCoreRows();
  // 16,000 samples a second at 4 bytes each, one channel: 600 s make 38.4 MB, so the limit on
  // extra memory, 40 MB above that, is 78.4 MB.
  const decodedBytes = long.seconds * 16000 * 4;
  // The same sum for an hour: 230.4 MB in mono, and twice that, 460.8 MB, in stereo. It is worked
  // out, not measured.
  const hourMono = 3600 * 16000 * 4;
  return [
    title,
    '',
    `Each recording of \`../shared/fixtures/speech\` is heard through Chromium’s fake microphone, then picked with "Open a recording" in the same page (the engine’s model already on the device); word error rates without case, punctuation or the lines’ times. A file’s speed is its length over the time from the pick to its words’ end, decoding included. Then ${Math.round(long.seconds)} s of those recordings one after another, with pauses of 0.5 to 2.4 s, as one 16 kHz mono WAV. ${tunedOn('recordings')}`,
    '',
    '| recording | length | WER, microphone | WER, picked as a file | file, × real time |',
    '|---|---|---|---|---|',
    ...rows,
    `| **all** | ${totals.audioS.toFixed(0)} s | **${percent(werMic)}** | **${percent(werFile)}** | **${(totals.audioS / (totals.fileMs / 1000)).toFixed(1)} ×** |`,
    '',
    measureTable([
      {
        measure: 'WER picked as a file minus WER through the microphone',
        value: `${((werFile - werMic) * 100).toFixed(1)} points`,
        target: '≤ 3 points',
        met: atMost((werFile - werMic) * 100, 3),
      },
      {
        measure: `${Math.round(long.seconds / 60)}-minute recording: transcription speed, pick to words' end`,
        value: `${longFigures.speed.toFixed(1)} × real time`,
        target: '> 1 × (faster than it plays)',
        met: longFigures.speed > 1,
      },
      {
        measure: `${Math.round(long.seconds / 60)}-minute recording: WER`,
        value: percent(longFigures.wer),
      },
      {
        measure: `${Math.round(long.seconds / 60)}-minute recording: the decoded audio the page holds (16 kHz, 4 bytes a sample, per channel)`,
        value: mb(decodedBytes),
      },
      {
        measure: `${Math.round(long.seconds / 60)}-minute recording: the browser's memory at its peak over its memory before the pick (all its processes, proportional set size)`,
        value: mb(longFigures.extraBytes),
        // The decoded audio, a chunk or two in flight and the text; nothing grows with the length.
        target: `≤ decoded audio + 40 MB`,
        met: atMost(longFigures.extraBytes, decodedBytes + 40e6),
      },
      {
        measure: "speech worker's engine memory (wasm heap with the model)",
        value: mb(longFigures.heapBytes),
      },
      { measure: 'the transcript', value: `${(longFigures.textBytes / 1000).toFixed(0)} kB` },
      {
        measure: 'a one-hour recording: the decoded audio, mono / stereo',
        value: `${mb(hourMono)} / ${mb(hourMono * 2)}`,
      },
      {
        measure: 'Cancel to the worker stopping (its answer), at 5 %',
        value: `${Math.round(longFigures.cancelMs)} ms`,
        target: '≤ 500 ms',
        met: atMost(longFigures.cancelMs, 500),
      },
    ]),
    '',
    ...slow,
  ].join('\n');
}
