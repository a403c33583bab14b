/// <reference lib="webworker" />
import { serveWorker } from '../serve-worker';
import type { Decoder } from './decoder';
import { loadDecoder } from './load-decoder';
import { Period } from './period';
import type { SpeechAnswer, SpeechRequest } from './speech-api';

declare const self: DedicatedWorkerGlobalScope;

let decoder: Promise<Decoder> | null = null;
let current: Period | null = null;

/** The engine and the model, once per worker; a failed load is tried again by the next request. */
function engine(modelBase: string, progress?: MessagePort): Promise<Decoder> {
  decoder ??= loadDecoder(modelBase, (loaded, total) => progress?.postMessage({ loaded, total }));
  decoder.catch(() => (decoder = null));
  return decoder;
}

async function handle(request: SpeechRequest): Promise<SpeechAnswer> {
  switch (request.type) {
    case 'state':
      return { cached: await loadDecoder.isCached(request.modelBase) };
    case 'load': {
      const started = performance.now();
      const ready = await engine(request.modelBase, request.progress);
      request.progress.close();
      return { startMs: performance.now() - started, heapBytes: ready.heapBytes };
    }
    case 'listen': {
      current?.cancel();
      const period = new Period(request);
      current = period;
      try {
        return await period.run(engine(request.modelBase));
      } finally {
        if (current === period) current = null;
      }
    }
  }
}

serveWorker(self, handle);
