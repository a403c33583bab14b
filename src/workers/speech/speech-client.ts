import type {
  EngineListeningEvents,
  EngineListeningHandle,
  SpeechEngine,
} from '../../platform/speechRecognizer/speech-engine';
import { WorkerClient } from '../worker-client';
import type {
  EngineReady,
  ListeningDone,
  ListeningMessage,
  LoadProgress,
  ModelState,
  SpeechAnswer,
  SpeechRequest,
} from './speech-api';

/** A listening rarely comes alone: the model stays loaded this long after one. */
const IDLE_MS = 120_000;

/**
 * The page's side of the speech worker, over the shared worker client: the worker starts on the
 * first request and loads the engine and the model once; it is ended after two minutes without
 * listening, which frees the model's memory, and replaced after a crash.
 */
export class SpeechEngineClient implements SpeechEngine {
  private readonly client: WorkerClient<SpeechRequest, SpeechAnswer>;
  /** Settles when the last listening has answered. */
  private lastListening: Promise<unknown> = Promise.resolve();

  constructor(
    createWorker: () => Worker,
    private readonly modelBase: string,
  ) {
    this.client = new WorkerClient({ create: createWorker, idleMs: IDLE_MS });
  }

  async missingBytes(): Promise<number> {
    const answer = await this.client.call({ type: 'state', modelBase: this.modelBase });
    return (answer as ModelState).missingBytes;
  }

  async load(onProgress: (loaded: number, total: number) => void): Promise<void> {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<LoadProgress>) =>
      onProgress(event.data.loaded, event.data.total);
    try {
      const request = { type: 'load', modelBase: this.modelBase, progress: channel.port2 } as const;
      const calledAt = performance.now();
      const ready = await this.client.call(request, { transfer: [channel.port2] });
      // What the engine took to start, in the page's performance timeline for measurement. The
      // words of a first listening can arrive before this answer: the worker hears the samples
      // it kept the moment the model is in, so `calledAt + startMs` is when that was.
      performance.mark('speech-engine-ready', { detail: { ...(ready as EngineReady), calledAt } });
    } finally {
      channel.port1.close();
    }
  }

  listen(
    samples: MessagePort,
    pauseForMs: number,
    listenForMs: number,
    events: EngineListeningEvents,
  ): EngineListeningHandle {
    const channel = new MessageChannel();
    let dropped = false;
    channel.port1.onmessage = (event: MessageEvent<ListeningMessage>) => {
      if (dropped) return;
      if (event.data.type === 'words') events.onWords(event.data.words);
      else events.onPeriod(event.data.words);
    };
    const request = {
      type: 'listen',
      modelBase: this.modelBase,
      samples,
      events: channel.port2,
      pauseForMs,
      listenForMs,
    } as const;
    // The worker hears one listening at a time, and the last one may still be decoding its
    // final samples; meanwhile this one's samples wait in their port, so none is lost.
    const answer = this.lastListening.then(() =>
      this.client.call(request, { transfer: [samples, channel.port2] }),
    );
    this.lastListening = answer.catch(() => {});
    answer.then(
      (done) => {
        channel.port1.close();
        performance.mark('speech-listening', { detail: done as ListeningDone });
        if (!dropped) events.onDone((done as ListeningDone).words);
      },
      (error: unknown) => {
        channel.port1.close();
        if (!dropped) events.onFailed(error instanceof Error ? error.message : String(error));
      },
    );
    return {
      cancel: () => {
        if (dropped) return;
        dropped = true;
        channel.port1.postMessage({ cancel: true });
      },
    };
  }

  /** Ends the worker now. */
  release(): void {
    this.client.release();
  }
}
