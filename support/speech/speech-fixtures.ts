import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sharedSet } from '../shared-sets';

/** The shared speech recordings beside the repository, or null when the set is not there. */
export const SPEECH_FIXTURES = sharedSet('speech');

export interface SpeechFixture {
  readonly file: string;
  readonly path: string;
  readonly text: string;
}

/** Each recording with what was said, from the set's `refs.tsv`; null when the set is missing. */
export function speechFixtures(): SpeechFixture[] | null {
  const refs = join(SPEECH_FIXTURES, 'refs.tsv');
  if (!existsSync(refs)) return null;
  return readFileSync(refs, 'utf8')
    .split('\n')
    .filter((line) => line.includes('\t'))
    .map((line) => {
      const [file, text] = line.split('\t');
      return { file, path: join(SPEECH_FIXTURES, file), text };
    });
}

/** Where speech starts: the first 20 ms whose loudness is above a quiet room's, in ms. */
export function speechOnsetMs(samples: Float32Array, sampleRate = 16000): number {
  const frame = Math.round(sampleRate / 50);
  for (let start = 0; start + frame <= samples.length; start += frame) {
    let sum = 0;
    for (let i = start; i < start + frame; i++) sum += samples[i] * samples[i];
    if (Math.sqrt(sum / frame) > 0.02) return (start / sampleRate) * 1000;
  }
  return 0;
}
