import type { Decoder } from '../../src/workers/speech/decoder';
import { Utterance } from '../../src/workers/speech/utterance';

/** What the engine made of one recording, and how long it took. */
export interface Transcript {
  readonly words: string;
  readonly audioMs: number;
  readonly decodeMs: number;
  /** Audio time at which the first words appeared, or null when none did. */
  readonly firstWordsAtMs: number | null;
}

/**
 * Decodes 16 kHz samples in blocks of 100 ms, as the microphone delivers them, so the
 * figures are those of listening rather than of one call over the whole file.
 */
export function transcribe(decoder: Decoder, samples: Float32Array): Transcript {
  const block = 1600;
  let firstWordsAtMs: number | null = null;
  const started = performance.now();
  const utterance = new Utterance(decoder);
  for (let offset = 0; offset < samples.length; offset += block) {
    utterance.process(samples.subarray(offset, offset + block));
    if (firstWordsAtMs === null && utterance.words() !== '') {
      firstWordsAtMs = ((offset + block) / 16000) * 1000;
    }
  }
  const words = utterance.end();
  return {
    words,
    audioMs: (samples.length / 16000) * 1000,
    decodeMs: performance.now() - started,
    firstWordsAtMs,
  };
}
