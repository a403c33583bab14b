import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readWav } from './read-wav';
import type { SpeechFixture } from './speech-fixtures';
import { wavFile } from './wav-file';

const RATE = 16000;
/** The pauses between recordings, in turn: some shorter than a segment's pause, some longer. */
const PAUSES_S = [0.6, 1.2, 0.9, 1.6, 0.5, 2.4];

export interface LongRecording {
  readonly path: string;
  readonly seconds: number;
  /** What is said in it, in order. */
  readonly text: string;
}

/**
 * A recording of at least `seconds`, 16 kHz mono 16-bit WAV in a folder of its own: the
 * fixtures one after another, again and again, with pauses between them.
 */
export function writeLongRecording(
  fixtures: readonly SpeechFixture[],
  seconds: number,
): LongRecording {
  const clips = fixtures.map((fixture) => ({
    samples: readWav(new Uint8Array(readFileSync(fixture.path))).samples,
    text: fixture.text,
  }));
  const parts: Float32Array[] = [];
  const said: string[] = [];
  let length = 0;
  for (let i = 0; length < seconds * RATE; i++) {
    const clip = clips[i % clips.length]!;
    const pause = new Float32Array(Math.round(PAUSES_S[i % PAUSES_S.length]! * RATE));
    parts.push(pause, clip.samples);
    said.push(clip.text);
    length += pause.length + clip.samples.length;
  }
  const path = join(mkdtempSync(join(tmpdir(), 'toolnest-speech-bench-')), 'ten-minutes.wav');
  writeFileSync(path, wavFile(parts));
  return { path, seconds: length / RATE, text: said.join(' ') };
}
