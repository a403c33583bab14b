// Decodes every recording of the shared speech set as listening does (100 ms blocks, one
// engine for the whole set) and prints one JSON line: the word errors, the words, the audio
// and the decoding time. Run on its own so a bench can put it under a CPU quota:
//   tsx support/speech/decode-clips.ts                  # the app's decoder arguments
//   tsx support/speech/decode-clips.ts -topn 2 …        # these instead
//   tsx support/speech/decode-clips.ts --library        # the library's own defaults
//   tsx support/speech/decode-clips.ts --session …      # as one listening: the mean learned once
import { readFileSync } from 'node:fs';
import { nodeDecoder } from './node-engine';
import { readWav } from './read-wav';
import { speechFixtures } from './speech-fixtures';
import { transcribe } from './transcribe';
import { normaliseWords, wordErrors } from './word-error-rate';

export interface ClipsDecoded {
  readonly errors: number;
  readonly words: number;
  readonly audioMs: number;
  readonly decodeMs: number;
  /** The process's processor time while decoding, which a busy machine changes less. */
  readonly cpuMs: number;
  /** Per recording: its file and what was heard. */
  readonly heard: readonly { file: string; words: string }[];
}

async function main(): Promise<void> {
  const fixtures = speechFixtures();
  if (!fixtures) throw new Error('the shared speech set is missing');
  const given = process.argv.slice(2);
  // Listening learns the speaker's cepstral mean in its first period only; a recording picked
  // as a file learns its own, which decodes its first seconds twice.
  const session = given.includes('--session');
  const args = given.filter((arg) => arg !== '--session');
  const options = args[0] === '--library' ? '' : args.length > 0 ? args.join(' ') : undefined;
  const decoder = await nodeDecoder(options);
  // The engine's code is compiled in the background while it first runs; a phone's worker has
  // done that by the time someone speaks, so one untimed recording goes first.
  transcribe(decoder, readWav(new Uint8Array(readFileSync(fixtures[0]!.path))).samples);
  let errors = 0;
  let words = 0;
  let audioMs = 0;
  let decodeMs = 0;
  const cpuFrom = process.cpuUsage();
  const heard: { file: string; words: string }[] = [];
  for (const fixture of fixtures) {
    const { samples } = readWav(new Uint8Array(readFileSync(fixture.path)));
    // Unless heard as one listening, each recording is a speaker of its own: its first period
    // learns the cepstral mean anew.
    if (!session) decoder.primed = false;
    const result = transcribe(decoder, samples);
    const reference = normaliseWords(fixture.text);
    errors += wordErrors(reference, normaliseWords(result.words));
    words += reference.length;
    audioMs += result.audioMs;
    decodeMs += result.decodeMs;
    heard.push({ file: fixture.file, words: result.words });
  }
  const cpu = process.cpuUsage(cpuFrom);
  const cpuMs = (cpu.user + cpu.system) / 1000;
  const decoded: ClipsDecoded = { errors, words, audioMs, decodeMs, cpuMs, heard };
  process.stdout.write(`${JSON.stringify(decoded)}\n`);
}

void main();
