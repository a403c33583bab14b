// @vitest-environment node
/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { nodeDecoder } from '../../../../support/speech/node-engine';
import { readWav } from '../../../../support/speech/read-wav';
import { transcribe } from '../../../../support/speech/transcribe';
import type { Decoder } from '../../../../src/workers/speech/decoder';
import { Period } from '../../../../src/workers/speech/period';
import type { PeriodMessage } from '../../../../src/workers/speech/speech-api';

const wav = readFileSync(resolve(import.meta.dirname, '../../../fixtures/speech/goforward.wav'));
const { samples, sampleRate } = readWav(new Uint8Array(wav));
let decoder: Decoder;
beforeAll(async () => {
  decoder = await nodeDecoder();
}, 60_000);

/** A period as the worker runs it, fed the way the audio worklet feeds it: 100 ms blocks. */
function period(engine: Promise<Decoder>) {
  const samplesPort = new MessageChannel();
  const eventsPort = new MessageChannel();
  const told: PeriodMessage[] = [];
  eventsPort.port1.onmessage = (event: MessageEvent<PeriodMessage>) => told.push(event.data);
  const running = new Period({
    type: 'listen',
    modelBase: '',
    samples: samplesPort.port2,
    events: eventsPort.port2,
    pauseForMs: 3000,
    listenForMs: 30000,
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

  it('decodes while samples come, even before the engine is ready, and says when it heard enough after 3 s of silence', async () => {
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
    expect(listening.told).not.toContainEqual({ type: 'heard-enough' });
    listening.feed(new Float32Array(sampleRate * 2));
    await listening.until(() => listening.told.some((m) => m.type === 'heard-enough'));
    expect(listening.told.at(-1)).toEqual({ type: 'heard-enough' });
    listening.end();
    const done = await listening.done;
    expect(done.words).toBe('go forward ten meters');
    expect(done.audioMs).toBeCloseTo((samples.length / sampleRate) * 1000 + 4000, -2);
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
