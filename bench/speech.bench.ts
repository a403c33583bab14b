// Speech to text with our own engine: word error rate per recording of the shared set, decoded
// in Node straight from the file and in the app through Chromium's fake microphone; how soon
// the first words show after speech starts; decoding speed; the engine's memory.
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { nodeDecoder } from '../support/speech/node-engine';
import { readWav } from '../support/speech/read-wav';
import {
  SPEECH_FIXTURES,
  speechFixtures,
  speechOnsetMs,
  type SpeechFixture,
} from '../support/speech/speech-fixtures';
import { transcribe } from '../support/speech/transcribe';
import { normaliseWords, wordErrors } from '../support/speech/word-error-rate';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { atMost, measureTable, tunedOn } from './verdict';

/**
 * What one listening gave as the user sees it: the text on the page at the end, and how long its
 * first words took. The time is null when no text ever showed.
 */
interface Heard {
  readonly words: string;
  /** From speech starting in the recording to the first words on show. */
  readonly firstWordsMs: number | null;
}

const percent = (value: number) => `${(value * 100).toFixed(1)} %`;
const ms = (value: number | null) => (value === null ? '—' : `${Math.round(value)} ms`);

/**
 * Gives the two counts behind a rate, not the rate itself, so that the totals can be pooled over
 * recordings. Both texts are normalised the same way, and `words` is the reference's count,
 * whatever the engine heard.
 */
function errorRate(reference: string, hypothesis: string) {
  const ref = normaliseWords(reference);
  return { errors: wordErrors(ref, normaliseWords(hypothesis)), words: ref.length };
}

/** Opens the speech screen in a browser whose microphone plays `path`, and listens once. */
async function throughMicrophone(
  ctx: BenchContext,
  fixture: SpeechFixture,
  onsetMs: number,
  seconds: number,
) {
  // The recording to play is a launch argument, so each call starts its own browser. `%noloop`
  // plays it once; the listening outlasts the recording, and a loop would begin its words again.
  const browser = await chromium.launch({
    executablePath: ctx.executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-audio-capture=${fixture.path}%noloop`,
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    // Must be registered before `goto`: init scripts run ahead of the page's own, so the
    // microphone call is replaced and the observer is in place before the app can use either.
    await page.addInitScript(() => {
      const w = window as unknown as { micAt: number; wordsAt: number | null };
      w.wordsAt = null;
      // Bound because `getUserMedia` throws when called without its `mediaDevices` object as
      // `this`.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await open(constraints);
        // Taken when the stream is handed over, not when it is asked for. This serves as the
        // recording's time zero, to which the speech onset is added.
        w.micAt = performance.now();
        return stream;
      };
      // Watches the whole document because `.stt-text` need not exist yet when this runs.
      // `characterData` also catches text changed inside an existing node. Only the first
      // non-empty text sets `wordsAt`; later words leave it alone.
      new MutationObserver(() => {
        const text = document.querySelector('.stt-text')?.textContent ?? '';
        if (text !== '' && w.wordsAt === null) w.wordsAt = performance.now();
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.goto(ctx.baseURL);
    await page.getByRole('button', { name: 'Speech to Text Conversion' }).click();
    // A tap before the recogniser has answered does nothing, as on a phone.
    await page.locator('#stt-language:not([disabled])').waitFor();
    await page.getByRole('button', { name: 'Listen' }).click();
    // Each bench browser is a first use: the model download is asked about first.
    await page.getByRole('dialog').getByRole('button', { name: 'Download' }).click();
    const stop = page.getByRole('button', { name: 'Stop listening' });
    // The button's appearance marks that listening has begun, so the playing time is counted from
    // here. A recording of 12 s is then given 14 s.
    await stop.waitFor({ timeout: 60_000 });
    // Listening goes on until the tap: it comes once the recording and a pause have played.
    await page.waitForTimeout(seconds * 1000 + 2000);
    await stop.click();
    await page.locator('.stt-status').getByText('Not listening').waitFor({ timeout: 60_000 });
    // The status line alone is not enough: the period's figures are read from this entry below,
    // and reading `detail` would throw if it had not been recorded yet.
    await page.waitForFunction(() => performance.getEntriesByName('speech-listening').length > 0, {
      timeout: 60_000,
    });
    const words = (await page.locator('.stt-text').textContent()) ?? '';
    // All three times are compared on the page's own clock, so they are gathered there and not in
    // Node. The model is in at the start call plus the time the start took: called at 3000 ms and
    // taking 800 ms gives 3800.
    const { micAt, wordsAt, modelAt } = await page.evaluate(() => {
      const w = window as unknown as { micAt: number; wordsAt: number | null };
      const ready = performance.getEntriesByName('speech-engine-ready').at(-1) as PerformanceMark;
      const { calledAt, startMs } = ready.detail as { calledAt: number; startMs: number };
      return { micAt: w.micAt, wordsAt: w.wordsAt, modelAt: calledAt + startMs };
    });
    // The worker's own figures of the period: its decoding time and the engine's memory.
    const period = await page.evaluate(() => {
      const mark = performance.getEntriesByName('speech-listening').at(-1) as PerformanceMark;
      return mark.detail as { audioMs: number; decodeMs: number; heapBytes: number };
    });
    // With the microphone open at 1000 ms, speech 400 ms into the recording, the model in at 3800
    // and words at 4500, the delay is 4500 − max(1400, 3800) = 700 ms. Had the model been in at
    // 1200, it would be 4500 − 1400 = 3100 ms.
    const heard: Heard = {
      words,
      // The microphone is heard while the model downloads: from speech or the model being in
      // (in the worker), the later.
      firstWordsMs: wordsAt === null ? null : wordsAt - Math.max(micAt + onsetMs, modelAt),
    };
    return { heard, period };
  } finally {
    await browser.close();
  }
}

export default async function speechBench(ctx: BenchContext): Promise<string> {
  const fixtures = speechFixtures();
  if (!fixtures)
    return `### Speech to text (our engine)\n\nSkipped: the recordings are missing (${SPEECH_FIXTURES}).`;
  const starts: number[] = [];
  let heapBytes = 0;
  const rows: string[] = [];
  // Errors and words are summed apart for each way of hearing, and divided only after the loop, so
  // a recording weighs by its number of words.
  const totals = { file: { errors: 0, words: 0 }, mic: { errors: 0, words: 0 } };
  const rtf: number[] = [];
  const nodeFirst: number[] = [];
  const micFirst: number[] = [];
  let workerBytes = 0;
  const appRtf: number[] = [];
  for (const fixture of fixtures) {
    const { samples } = readWav(new Uint8Array(readFileSync(fixture.path)));
    // Found once from the samples and used for both delays, so Node and the microphone count from
    // the same point in the recording.
    const onsetMs = speechOnsetMs(samples);
    // A fresh engine per recording: its first period, as the app's first listening is.
    const startedAt = performance.now();
    // The file is read and its onset found before the clock starts, so the start time holds only
    // the making of the engine.
    const decoder = await nodeDecoder();
    starts.push(performance.now() - startedAt);
    heapBytes = decoder.heapBytes;
    const file = transcribe(decoder, samples);
    rtf.push(file.decodeMs / file.audioMs);
    // A position in the audio, not a time on the clock: words at 1900 ms with speech from 1200 ms
    // give 700 ms, however fast the decoding ran. A recording without words is left out of the
    // median rather than counted as 0.
    if (file.firstWordsAtMs !== null) nodeFirst.push(file.firstWordsAtMs - onsetMs);
    // Awaited after the Node decoding is done, so the two do not compete for the processor. The
    // length in seconds relies on 16 kHz samples: 192,000 of them make 12 s.
    const mic = await throughMicrophone(ctx, fixture, onsetMs, samples.length / 16000);
    if (mic.heard.firstWordsMs !== null) micFirst.push(mic.heard.firstWordsMs);
    // The largest over the recordings, since each one has a browser and worker of its own.
    workerBytes = Math.max(workerBytes, mic.period.heapBytes);
    // Below 1 the worker keeps up with speech: 6 s of decoding for 12 s of audio is 0.5. Each
    // period is kept apart because the target is judged on the worst one.
    appRtf.push(mic.period.decodeMs / mic.period.audioMs);
    const fromFile = errorRate(fixture.text, file.words);
    const fromMic = errorRate(fixture.text, mic.heard.words);
    for (const [key, rate] of [
      ['file', fromFile],
      ['mic', fromMic],
    ] as const) {
      totals[key].errors += rate.errors;
      totals[key].words += rate.words;
    }
    rows.push(
      `| ${fixture.file} | ${(file.audioMs / 1000).toFixed(1)} s | ${percent(fromFile.errors / fromFile.words)} | ${percent(fromMic.errors / fromMic.words)} | ${(file.decodeMs / file.audioMs).toFixed(2)} | ${ms(mic.heard.firstWordsMs)} |`,
    );
  }
  // Binary units, 2 ** 20 bytes, to match the MiB in the table.
  const heapMB = (heapBytes / 2 ** 20).toFixed(0);
  const werFile = totals.file.errors / totals.file.words;
  const werMic = totals.mic.errors / totals.mic.words;
  // The median of the recordings that showed words. If none did, the verdict below is given null
  // instead, so it does not rest on the median of an empty list.
  const firstMedian = quantile(micFirst, 0.5);
  return [
    '### Speech to text (our engine)',
    '',
    `Word error rate per recording of \`../shared/fixtures/speech\` (words compared without case and punctuation), decoded in Node from the file in 100 ms blocks, and in the app through Chromium’s fake microphone (44.1 kHz, resampled to 16 kHz by the audio graph). Real-time factor: decoding time over audio time in Node, one core. ${tunedOn('recordings')}`,
    '',
    '| recording | length | WER, file | WER, microphone | real-time factor | first words after speech starts, or after the model is in if later (microphone) |',
    '|---|---|---|---|---|---|',
    ...rows,
    `| **all** | | **${percent(werFile)}** | **${percent(werMic)}** | **${quantile(rtf, 0.5).toFixed(2)}** (median) | **${ms(firstMedian)}** (median) |`,
    '',
    measureTable([
      {
        measure: 'WER through the microphone minus WER from the file',
        value: `${((werMic - werFile) * 100).toFixed(1)} points`,
        target: '≤ 5 points',
        met: atMost((werMic - werFile) * 100, 5),
      },
      {
        measure: 'first words on screen after speech starts, median / worst',
        value: `${ms(firstMedian)} / ${ms(Math.max(...micFirst))}`,
        target: 'median ≤ 1000 ms',
        met: atMost(micFirst.length > 0 ? firstMedian : null, 1000),
      },
      {
        measure: 'first words in Node (audio time after speech starts), median',
        value: ms(quantile(nodeFirst, 0.5)),
      },
      {
        measure: 'real-time factor in Node, median / worst',
        value: `${quantile(rtf, 0.5).toFixed(2)} / ${Math.max(...rtf).toFixed(2)}`,
        target: 'median < 0.7',
        met: quantile(rtf, 0.5) < 0.7,
      },
      {
        measure:
          "real-time factor in the app's worker (its decoding time over the period's audio), median / worst",
        value: `${quantile(appRtf, 0.5).toFixed(2)} / ${Math.max(...appRtf).toFixed(2)}`,
        // Every period must keep up with the speech, not only the typical one.
        target: 'worst < 0.7',
        met: Math.max(...appRtf) < 0.7,
      },
      {
        measure: 'engine start in Node (wasm + model into memory), median',
        value: ms(quantile(starts, 0.5)),
      },
      { measure: 'engine memory in Node (wasm heap with the model)', value: `${heapMB} MiB` },
      {
        measure: "speech worker's engine memory in the app (wasm heap with the model, largest)",
        value: `${(workerBytes / 2 ** 20).toFixed(0)} MiB`,
      },
    ]),
  ].join('\n');
}
