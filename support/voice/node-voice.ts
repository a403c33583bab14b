/*
 * Sets up a speech synthesis engine from files on disk, in a fixed order: the wasm module, the
 * engine with the shared data, then the files of the voice found for the tag. Each call builds a
 * fresh module and engine, so callers share no voice state.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import createEngine from '../../engines/espeak-ng/espeak-ng-node.mjs';
import { SynthEngine } from '../../src/workers/voice/synth-engine';
import { MANIFEST, voiceFor } from '../../src/workers/voice/voice-data';

const ROOT = resolve(import.meta.dirname, '../..');
const DATA = resolve(ROOT, 'public/espeak-ng-data');

/**
 * Reads synchronously and keys each file by its manifest path, not by its absolute path on disk.
 */
const read = (files: readonly { path: string }[]) =>
  new Map(files.map((file) => [file.path, new Uint8Array(readFileSync(resolve(DATA, file.path)))]));

/** The built-in engine in Node, on the app's own wasm and voice data from the repo. */
export async function nodeVoice(tag: string): Promise<SynthEngine> {
  const module = await createEngine({
    wasmBinary: readFileSync(resolve(ROOT, 'engines/espeak-ng/espeak-ng.wasm')),
  });
  const engine = SynthEngine.create(module, read(MANIFEST.shared));
  const voice = voiceFor(tag);
  // An unknown tag rejects the promise rather than returning an engine with no voice selected.
  if (!voice) throw new Error(`no voice for ${tag}`);
  engine.useVoice(voice.voice, read(voice.files));
  return engine;
}
