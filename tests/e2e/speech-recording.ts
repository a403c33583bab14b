import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readWav } from '../../support/speech/read-wav';
import { wavFile } from '../../support/speech/wav-file';
import { normaliseWords, wordErrors } from '../../support/speech/word-error-rate';

const RATE = 16000;

/** One recording of the speech fixtures, with what is said in it. */
interface Sentence {
  readonly file: string;
  readonly text: string;
}

const GO = { file: 'goforward.wav', text: 'go forward ten meters' };
const NEVER = { file: 'LJ001-0008.wav', text: 'has never been surpassed' };
const PRINTING = {
  file: 'LJ001-0001.wav',
  text:
    'printing in the only sense with which we are at present concerned differs from most if not ' +
    'from all the arts and crafts represented in the exhibition',
};

/**
 * About 46 s of speech, sentences 1.1 s apart, so the first listening period runs past its 30 s
 * with the 30th second in the middle of a short sentence, which must come out whole; then a
 * pause long enough to end a period, and three more sentences. Each part is [seconds of
 * silence before it, sentence].
 */
const PLAN: readonly (readonly [number, Sentence])[] = [
  [0.8, GO],
  [1.1, NEVER],
  [1.1, PRINTING],
  [1.1, GO],
  [1.1, NEVER],
  [1.1, GO],
  [1.1, GO],
  [3.5, NEVER],
  [1.5, GO],
  [1.5, NEVER],
];
const TAIL_SECONDS = 1;

export interface Recording {
  readonly path: string;
  readonly seconds: number;
  /** What is said, sentence by sentence, in order. */
  readonly sentences: readonly string[];
  /** The sentence said across the 30th second, and when it starts and ends, in seconds. */
  readonly acrossThirty: { readonly text: string; readonly from: number; readonly to: number };
}

/** Writes the recording as a 16 kHz mono 16-bit WAV in a folder of its own. */
export function writeLongRecording(): Recording {
  const parts: Float32Array[] = [];
  let samples = 0;
  let acrossThirty = { text: '', from: 0, to: 0 };
  for (const [pause, sentence] of PLAN) {
    const url = new URL(`../fixtures/speech/${sentence.file}`, import.meta.url);
    const audio = readWav(new Uint8Array(readFileSync(fileURLToPath(url))));
    if (audio.sampleRate !== RATE) throw new Error(`${sentence.file} is not 16 kHz`);
    parts.push(new Float32Array(Math.round(pause * RATE)), audio.samples);
    const from = (samples + pause * RATE) / RATE;
    samples += Math.round(pause * RATE) + audio.samples.length;
    if (from < 30 && samples / RATE > 30) {
      acrossThirty = { text: sentence.text, from, to: samples / RATE };
    }
  }
  parts.push(new Float32Array(TAIL_SECONDS * RATE));
  samples += TAIL_SECONDS * RATE;
  const path = join(mkdtempSync(join(tmpdir(), 'toolnest-speech-')), 'long-recording.wav');
  writeFileSync(path, wavFile(parts));
  return { path, seconds: samples / RATE, sentences: PLAN.map(([, s]) => s.text), acrossThirty };
}

/**
 * The first sentence `heard` lacks, or null when it holds every one in order, each with its
 * words together and in order. A long sentence may have one word in ten misheard, as our small
 * engine does now and then; a short one must be word for word.
 */
export function missingSentence(heard: string, sentences: readonly string[]): string | null {
  const words = normaliseWords(heard);
  let from = 0;
  for (const sentence of sentences) {
    const wanted = normaliseWords(sentence);
    const allowed = Math.floor(wanted.length / 10);
    const found = findWords(words, wanted, from, allowed);
    if (found === null) return sentence;
    from = found;
  }
  return null;
}

/** Where the first run of words after `from` within `allowed` edits of `wanted` ends, or null. */
function findWords(words: string[], wanted: string[], from: number, allowed: number) {
  for (let start = from; start < words.length; start++) {
    for (let length = wanted.length - allowed; length <= wanted.length + allowed; length++) {
      const run = words.slice(start, start + length);
      if (run.length === length && wordErrors(wanted, run) <= allowed) return start + length;
    }
  }
  return null;
}
