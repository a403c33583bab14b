// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeDecoder } from '../../../../support/speech/node-engine';
import { readWav } from '../../../../support/speech/read-wav';
import { transcribe } from '../../../../support/speech/transcribe';
import type { Decoder } from '../../../../src/workers/speech/decoder';
import { ListeningSession } from '../../../../src/workers/speech/listening-session';
import type { ListeningMessage } from '../../../../src/workers/speech/speech-api';

const wav = readFileSync(resolve(import.meta.dirname, '../../../fixtures/speech/goforward.wav'));
const { samples, sampleRate } = readWav(new Uint8Array(wav));
let decoder: Decoder;
beforeAll(async () => {
  decoder = await nodeDecoder();
}, 60_000);

/** A listening as the worker runs it, fed the way the audio worklet feeds it: 100 ms blocks. */
function period(engine: Promise<Decoder>, listenForMs = 30000) {
  const samplesPort = new MessageChannel();
  const eventsPort = new MessageChannel();
  const told: ListeningMessage[] = [];
  eventsPort.port1.onmessage = (event: MessageEvent<ListeningMessage>) => told.push(event.data);
  const running = new ListeningSession({
    type: 'listen',
    modelBase: '',
    samples: samplesPort.port2,
    events: eventsPort.port2,
    pauseForMs: 3000,
    listenForMs,
  });
  const done = running.run(engine);
  const feed = (audio: Float32Array) => {
    for (let i = 0; i < audio.length; i += 1600)
      samplesPort.port1.postMessage(audio.slice(i, i + 1600));
  };
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };
  return {
    told,
    done,
    feed,
    until,
    end: () => samplesPort.port1.postMessage({ end: true }),
    cancel: () => eventsPort.port1.postMessage({ cancel: true }),
  };
}

// Decoding is real work: on a machine loaded by other runs it takes many times its idle time.
describe('our speech engine in Node', { timeout: 60_000 }, () => {
  it('hears a clear command word for word, and again in a second listening period', () => {
    expect(sampleRate).toBe(16000);
    const first = transcribe(decoder, samples);
    expect(first.words).toBe('go forward ten meters');
    expect(first.firstWordsAtMs).not.toBeNull();
    // One decoder serves every period; a second hears the same, with nothing left of the first.
    expect(transcribe(decoder, samples).words).toBe('go forward ten meters');
    expect(transcribe(decoder, new Float32Array(16000)).words).toBe('');
  });

  it('decodes while samples come, even before the engine is ready, and ends a period after 3 s of silence', async () => {
    let ready: (engine: Decoder) => void = () => {};
    const listening = period(new Promise((resolve) => (ready = resolve)));
    listening.feed(samples);
    listening.feed(new Float32Array(sampleRate * 2));
    await new Promise((r) => setTimeout(r, 50));
    ready(decoder);
    await listening.until(() =>
      listening.told.some((m) => m.type === 'words' && m.words === 'go forward ten meters'),
    );
    const words = listening.told.filter((m) => m.type === 'words').map((m) => m.words);
    expect(words.length).toBeGreaterThan(1);
    expect(words.at(-1)).toBe('go forward ten meters');
    // Two seconds of silence after the words are not yet the pause; two more are.
    expect(listening.told.filter((m) => m.type === 'period')).toEqual([]);
    listening.feed(new Float32Array(sampleRate * 2));
    await listening.until(() => listening.told.some((m) => m.type === 'period'));
    expect(listening.told.at(-1)).toEqual({ type: 'period', words: 'go forward ten meters' });
    // The listening goes on in a new period until its samples end.
    listening.end();
    const done = await listening.done;
    expect(done).toMatchObject({ words: '', periods: 2 });
    expect(done.audioMs).toBeCloseTo((samples.length / sampleRate) * 1000 + 4000, -2);
  });

  it('hears speech that runs past the longest period whole: the next period starts at the pause after it', async () => {
    // Three commands 1 s apart, 10.4 s in all, in periods of at most 5 s: the first period
    // passes its longest in the second command and ends in the silence after it.
    const gap = new Float32Array(sampleRate);
    const listening = period(Promise.resolve(decoder), 5000);
    for (const part of [samples, gap, samples, gap, samples]) listening.feed(part);
    listening.end();
    const done = await listening.done;
    // Messages of the events port arrive a turn after the answer.
    await listening.until(() => listening.told.some((m) => m.type === 'period'));
    const periods = listening.told.filter((m) => m.type === 'period').map((m) => m.words);
    expect(periods).toEqual(['go forward ten meters go forward ten meters']);
    expect(done).toMatchObject({ words: 'go forward ten meters', periods: 2 });
  });

  it('ends a cancelled period at once with what it heard so far', async () => {
    const listening = period(Promise.resolve(decoder));
    listening.feed(samples.subarray(0, sampleRate));
    await listening.until(() => listening.told.length > 0);
    listening.cancel();
    const done = await listening.done;
    expect(done.words).toMatch(/^go/);
    expect(done.audioMs).toBeLessThanOrEqual(1000);
  });
});
