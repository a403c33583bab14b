import { Decoder } from './decoder';
import createEngine from '../../../engines/pocketsphinx/pocketsphinx-web.mjs';
import { ModelStore, type Progress } from './load-model';
import { EN_US_MODEL, MODEL_CACHE } from './model-files';

const wasmUrl = new URL('../../../engines/pocketsphinx/pocketsphinx.wasm', import.meta.url).href;

/** Our engine with the US-English model, read from the device's cache or the app's server. */
export async function loadDecoder(modelBase: string, onProgress: Progress): Promise<Decoder> {
  const store = new ModelStore(modelBase, EN_US_MODEL, MODEL_CACHE);
  let lastPercent = -1;
  const [module, files] = await Promise.all([
    createEngine({ locateFile: () => wasmUrl }),
    store.load((loaded, total) => {
      // One report per percent is enough for a status line.
      const percent = Math.floor((loaded / total) * 100);
      if (percent === lastPercent) return;
      lastPercent = percent;
      onProgress(loaded, total);
    }),
  ]);
  return Decoder.create(module, files);
}

/** Bytes of the model not in the device's cache yet: what loading it would download. */
loadDecoder.missingBytes = (modelBase: string): Promise<number> =>
  new ModelStore(modelBase, EN_US_MODEL, MODEL_CACHE).missingBytes();
