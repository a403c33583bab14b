import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Decoder } from '../../src/workers/speech/decoder';
import createEngine from '../../engines/pocketsphinx/pocketsphinx-node.mjs';
import { EN_US_MODEL } from '../../src/workers/speech/model-files';

const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Our speech engine in Node, with the app's own wasm and US-English model from the repo, and
 * the app's decoder arguments unless `options` gives others.
 */
export async function nodeDecoder(options?: string): Promise<Decoder> {
  const wasm = readFileSync(resolve(ROOT, 'engines/pocketsphinx/pocketsphinx.wasm'));
  const module = await createEngine({ wasmBinary: wasm });
  const files = new Map(
    EN_US_MODEL.map((file) => [
      file.path,
      new Uint8Array(readFileSync(resolve(ROOT, 'public/speech-model/en-us', file.path))),
    ]),
  );
  return Decoder.create(module, files, options);
}
