// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeDecoder } from '../../../../support/speech/node-engine';
import { readWav } from '../../../../support/speech/read-wav';
import { speechOnsetMs } from '../../../../support/speech/speech-fixtures';
import type { Decoder } from '../../../../src/workers/speech/decoder';
import { MonoResampler } from '../../../../src/workers/speech/mono-resampler';
import { RecordingSession } from '../../../../src/workers/speech/recording-session';
import type { TranscriptionMessage } from '../../../../src/workers/speech/speech-api';

const wav = readFileSync(resolve(import.meta.dirname, '../../../fixtures/speech/goforward.wav'));
const { samples } = readWav(new Uint8Array(wav));
/** The command as a 44.1 kHz stereo recording, the left channel louder than the right. */
const upsampled = (() => {
  // The second argument sets the output rate, so the 16 kHz fixture goes up to 44.1 kHz here and
  // the session has to bring it down again.
  const up = new MonoResampler(16000, 44100);
  const mono = Float32Array.from([...up.push([samples]), ...up.flush()]);
  // The gains average to (1.2 + 0.8) / 2 = 1, so a correct mix gives back the level of the mono
  // recording.
  return [mono.map((x) => x * 1.2), mono.map((x) => x * 0.8)];
})();

let decoder: Decoder;
// One decoder is loaded for all the tests, each of which hands it to a session of its own.
beforeAll(async () => {
  decoder = await nodeDecoder();
}, 60_000);

/** A transcription as the worker runs it, fed as the page feeds it: a chunk per progress. */
function transcription(channels: Float32Array[], chunk = 44100 * 2) {
  const samplesPort = new MessageChannel();
  const eventsPort = new MessageChannel();
  const told: TranscriptionMessage[] = [];
  let sent = 0;
  const send = () => {
    if (sent >= channels[0].length) return void samplesPort.port1.postMessage({ end: true });
    const to = sent + chunk;
    // `slice` copies the chunk out. Posting a `subarray` view would clone the whole buffer behind
    // it with every message.
    samplesPort.port1.postMessage({ channels: channels.map((c) => c.slice(sent, to)) });
    sent = to;
  };
  eventsPort.port1.onmessage = (event: MessageEvent<TranscriptionMessage>) => {
    told.push(event.data);
    // Each progress message releases one more chunk, so the decoding sets the pace of the sending.
    if (event.data.type === 'progress') send();
  };
  const session = new RecordingSession({
    type: 'transcribe',
    modelBase: '',
    sampleRate: 44100,
    samples: samplesPort.port2,
    events: eventsPort.port2,
    pauseForMs: 100,
    listenForMs: 15000,
  });
  const done = session.run(Promise.resolve(decoder));
  // Two chunks of 2 s go out at the start, so that one can wait while the other is decoded.
  send();
  send();
  return { told, done, cancel: () => eventsPort.port1.postMessage({ cancel: true }) };
}

/**
 * Events cross their port on their own time and may still be under way when `run` resolves. The
 * wait lets them in, and would also show any that come too late.
 */
const settle = () => new Promise((r) => setTimeout(r, 200));

describe('a recording through our engine in Node', { timeout: 60_000 }, () => {
  it('mixes and resamples a 44.1 kHz stereo recording and hears it to its last frame', async () => {
    const run = transcription(upsampled);
    const done = await run.done;
    await settle();
    const progress = run.told.filter((m) => m.type === 'progress').map((m) => m.frames);
    // Progress counts frames of the 44.1 kHz input, not of the resampled signal, and must reach
    // the last one.
    expect(progress.at(-1)).toBe(upsampled[0].length);
    // Equal to its own sorted copy means that progress never goes back.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    const words = run.told.flatMap((m) => (m.type === 'period' ? m.words : []));
    expect(words.map((w) => w.word).join(' ')).toBe('go forward ten meters');
    expect(done).toMatchObject({ cancelled: false });
    expect(run.told.at(-1)).toEqual({ type: 'end' });
    // A precision of -2 allows a difference of less than 50 ms.
    expect(done.audioMs).toBeCloseTo((samples.length / 16000) * 1000, -2);
  });

  it('times each word from the start of the recording, in every stretch of speech', async () => {
    // The command, a second of silence, the command again: two stretches, two periods.
    const gap = new Float32Array(44100);
    const twice = upsampled.map((c) => Float32Array.from([...c, ...gap, ...c]));
    const run = transcription(twice);
    await run.done;
    await settle();
    const periods = run.told.filter((m) => m.type === 'period').map((m) => m.words);
    const words = periods.flat();
    expect(words.map((w) => w.word).join(' ')).toBe('go forward ten meters go forward ten meters');
    // Periods without words are left out of the count. The second of silence is far longer than
    // the 100 ms pause, so the two commands must land in separate periods.
    expect(periods.filter((p) => p.length > 0)).toHaveLength(2);
    const onset = speechOnsetMs(samples) / 1000;
    // The second command starts after the whole first one and the 1 s gap; its sound begins
    // `onset` later. Its first word is `words[4]`, as the command has four.
    const second = samples.length / 16000 + 1 + onset;
    // The engine's start of a word lies within a tenth of a second of where the sound begins.
    expect(Math.abs(words[0].start - onset)).toBeLessThanOrEqual(0.1);
    expect(Math.abs(words[4].start - second)).toBeLessThanOrEqual(0.1);
    for (const [i, word] of words.entries()) {
      expect(word.end).toBeGreaterThan(word.start);
      // Words must not overlap, across the border between two periods either, which would fail if
      // times started again with each period.
      if (i > 0) expect(word.start).toBeGreaterThanOrEqual(words[i - 1].end);
    }
    expect(words.at(-1)!.end).toBeLessThanOrEqual(twice[0].length / 44100);
  });

  it('stops at a cancel: nothing is told after it, and the rest is not decoded', async () => {
    const gap = new Float32Array(44100);
    // Six rounds of the command and a second of silence for each channel, long enough that a
    // cancel after the first progress leaves most of it undecoded.
    const long = [0, 1].map((c) =>
      Float32Array.from(Array.from({ length: 6 }, () => [...upsampled[c], ...gap]).flat()),
    );
    const run = transcription(long);
    // Waits for the first progress, so that the cancel meets a session in the middle of its work
    // and not one yet to start.
    while (!run.told.some((m) => m.type === 'progress')) await new Promise((r) => setTimeout(r, 5));
    run.cancel();
    const done = await run.done;
    // The count is taken as soon as the run has resolved; any message arriving during the wait
    // below would make it differ.
    const toldAtCancel = run.told.length;
    await settle();
    expect(done.cancelled).toBe(true);
    expect(run.told).toHaveLength(toldAtCancel);
    // Less than half of the recording may have been decoded by the time the session stops.
    expect(done.audioMs).toBeLessThan(((long[0].length / 44100) * 1000) / 2);
  });
});
