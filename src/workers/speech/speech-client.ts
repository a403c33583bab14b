import type {
  EnginePeriod,
  EnginePeriodEvents,
  SpeechEngine,
} from '../../platform/speechRecognizer/speech-engine';
import { WorkerClient } from '../worker-client';
import type {
  EngineReady,
  LoadProgress,
  ModelState,
  PeriodDone,
  PeriodMessage,
  SpeechAnswer,
  SpeechRequest,
} from './speech-api';

/** A listening period rarely comes alone: the model stays loaded this long after one. */
const IDLE_MS = 120_000;

/**
 * The page's side of the speech worker, over the shared worker client: the worker starts on the
 * first request and loads the engine and the model once; it is ended after two minutes without
 * listening, which frees the model's memory, and replaced after a crash.
 */
export class SpeechEngineClient implements SpeechEngine {
  private readonly client: WorkerClient<SpeechRequest, SpeechAnswer>;

  constructor(
    createWorker: () => Worker,
    private readonly modelBase: string,
  ) {
    this.client = new WorkerClient({ create: createWorker, idleMs: IDLE_MS });
  }

  /** Whether the model is already on the device, so loading needs no download. */
  async isCached(): Promise<boolean> {
    const answer = await this.client.call({ type: 'state', modelBase: this.modelBase });
    return (answer as ModelState).cached;
  }

  /** Loads the engine and the model (at once when loaded); `onProgress` follows the bytes. */
  async load(onProgress: (loaded: number, total: number) => void): Promise<void> {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<LoadProgress>) =>
      onProgress(event.data.loaded, event.data.total);
    try {
      const request = { type: 'load', modelBase: this.modelBase, progress: channel.port2 } as const;
      const ready = await this.client.call(request, { transfer: [channel.port2] });
      // What the engine took to start, in the page's performance timeline for measurement.
      performance.mark('speech-engine-ready', { detail: ready as EngineReady });
    } finally {
      channel.port1.close();
    }
  }

  /** Starts a period fed through `samples` (transferred). */
  listen(
    samples: MessagePort,
    pauseForMs: number,
    listenForMs: number,
    events: EnginePeriodEvents,
  ): EnginePeriod {
    const channel = new MessageChannel();
    let dropped = false;
    channel.port1.onmessage = (event: MessageEvent<PeriodMessage>) => {
      if (dropped) return;
      if (event.data.type === 'words') events.onWords(event.data.words);
      else events.onHeardEnough();
    };
    const request = {
      type: 'listen',
      modelBase: this.modelBase,
      samples,
      events: channel.port2,
      pauseForMs,
      listenForMs,
    } as const;
    this.client.call(request, { transfer: [samples, channel.port2] }).then(
      (answer) => {
        channel.port1.close();
        performance.mark('speech-period', { detail: answer as PeriodDone });
        if (!dropped) events.onDone((answer as PeriodDone).words);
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
