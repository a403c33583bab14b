/// <reference lib="webworker" />
import { serveWorker } from '../serve-worker';
import type { Decoder } from './decoder';
import { loadDecoder } from './load-decoder';
import { ListeningSession } from './listening-session';
import { RecordingSession } from './recording-session';
import type { SpeechAnswer, SpeechRequest } from './speech-api';

declare const self: DedicatedWorkerGlobalScope;

let decoder: Promise<Decoder> | null = null;
/** The one listening or transcription the decoder serves. */
let current: ListeningSession | RecordingSession | null = null;
/** Every `load` call waiting: a second one (the screen opened again) sees the same download. */
const watchers = new Set<MessagePort>();

/** The engine and the model, once per worker; a failed load is tried again by the next request. */
function engine(modelBase: string): Promise<Decoder> {
  if (decoder) return decoder;
  const loading = loadDecoder(modelBase, (loaded, total) => {
    for (const port of watchers) port.postMessage({ loaded, total });
  });
  decoder = loading;
  loading.catch(() => {
    if (decoder === loading) decoder = null;
  });
  return loading;
}

async function handle(request: SpeechRequest): Promise<SpeechAnswer> {
  switch (request.type) {
    case 'state':
      return { missingBytes: await loadDecoder.missingBytes(request.modelBase) };
    case 'load': {
      const started = performance.now();
      watchers.add(request.progress);
      try {
        const ready = await engine(request.modelBase);
        return { startMs: performance.now() - started, heapBytes: ready.heapBytes };
      } finally {
        watchers.delete(request.progress);
        request.progress.close();
      }
    }
    case 'listen': {
      // The page starts a listening only after the last one has answered; this is the backstop.
      current?.cancel();
      const session = new ListeningSession(request);
      current = session;
      try {
        return await session.run(engine(request.modelBase));
      } finally {
        if (current === session) current = null;
      }
    }
    case 'transcribe': {
      current?.cancel();
      const session = new RecordingSession(request);
      current = session;
      try {
        return await session.run(engine(request.modelBase));
      } finally {
        if (current === session) current = null;
      }
    }
  }
}

serveWorker(self, handle);
