import type { SpeechRequest, SpeechResponse } from './speech-api';

/** What one listening period reports. */
export interface PeriodEvents {
  readonly onWords: (words: string) => void;
  /** The period has heard its pause or its longest: the page should end the samples. */
  readonly onHeardEnough: () => void;
  readonly onDone: (words: string) => void;
  readonly onFailed: (message: string) => void;
}

/** Figures of the engine, for benchmarks. */
export interface EngineFigures {
  startMs?: number;
  heapBytes?: number;
  audioMs?: number;
  decodeMs?: number;
}

type Loading = { cached: Promise<boolean>; ready: Promise<void> };

/**
 * The page's side of the speech worker. The worker starts on the first `prepare()` and loads the
 * engine and the model once; it is ended after a spell without listening, which frees the
 * model's memory, and replaced on the next `prepare()` after it crashed or failed to load.
 */
export class SpeechEngineClient {
  private worker: Worker | null = null;
  private loading: Loading | null = null;
  private onProgress: ((loaded: number, total: number) => void) | null = null;
  private resolveCached: ((cached: boolean) => void) | null = null;
  private settleReady: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private period: { id: number; events: PeriodEvents } | null = null;
  private nextId = 1;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  readonly figures: EngineFigures = {};

  constructor(
    private readonly createWorker: () => Worker,
    private readonly modelBase: string,
    private readonly idleMs = 120_000,
  ) {}

  /**
   * Starts loading, once per worker. `cached` tells at once whether the model must be
   * downloaded first; `ready` settles when the engine can decode.
   */
  prepare(onProgress: (loaded: number, total: number) => void): Loading {
    this.onProgress = onProgress;
    clearTimeout(this.idleTimer);
    if (this.loading) return this.loading;
    const worker = this.createWorker();
    worker.addEventListener('message', (event: MessageEvent<SpeechResponse>) =>
      this.answer(event.data),
    );
    worker.addEventListener('error', (event) =>
      this.crash(event.message || 'speech worker failed'),
    );
    this.worker = worker;
    const cached = new Promise<boolean>((resolve) => (this.resolveCached = resolve));
    const ready = new Promise<void>((resolve, reject) => (this.settleReady = { resolve, reject }));
    // A failed load is reported through `ready`; nobody may be waiting on it yet.
    ready.catch(() => {});
    this.loading = { cached, ready };
    this.send({ type: 'load', modelBase: this.modelBase });
    return this.loading;
  }

  /** Starts a period fed through `samples` (transferred); returns its id. */
  listen(samples: MessagePort, pauseForMs: number, listenForMs: number, events: PeriodEvents) {
    clearTimeout(this.idleTimer);
    const id = this.nextId++;
    this.period = { id, events };
    this.send({ type: 'listen', id, samples, pauseForMs, listenForMs }, [samples]);
    return id;
  }

  /** Drops period `id`: nothing more is reported about it. */
  cancel(id: number): void {
    if (this.period?.id !== id) return;
    this.period = null;
    this.send({ type: 'cancel', id });
    this.idle();
  }

  /** Ends the worker now. */
  release(): void {
    clearTimeout(this.idleTimer);
    this.worker?.terminate();
    this.worker = null;
    this.loading = null;
    this.resolveCached?.(false);
    this.settleReady?.reject(new Error('speech engine ended'));
    this.settleReady = null;
    const period = this.period;
    this.period = null;
    period?.events.onFailed('speech engine ended');
  }

  private send(request: SpeechRequest, transfer: Transferable[] = []): void {
    if (!this.worker) throw new Error('speech engine not started');
    this.worker.postMessage(request, transfer);
  }

  private answer(response: SpeechResponse): void {
    switch (response.type) {
      case 'model-state':
        return this.resolveCached?.(response.cached);
      case 'progress':
        return this.onProgress?.(response.loaded, response.total);
      case 'ready':
        Object.assign(this.figures, { startMs: response.startMs, heapBytes: response.heapBytes });
        this.settleReady?.resolve();
        this.settleReady = null;
        return;
      case 'load-failed':
        return this.crash(response.message);
    }
    const period = this.period;
    if (!period || period.id !== response.id) return;
    if (response.type === 'words') return period.events.onWords(response.words);
    if (response.type === 'heard-enough') return period.events.onHeardEnough();
    this.period = null;
    this.idle();
    if (response.type === 'failed') return period.events.onFailed(response.message);
    const { audioMs, decodeMs, heapBytes } = response;
    Object.assign(this.figures, { audioMs, decodeMs, heapBytes });
    period.events.onDone(response.words);
  }

  /** A worker that crashed or could not load is ended; the next `prepare()` makes a new one. */
  private crash(message: string): void {
    this.worker?.terminate();
    this.worker = null;
    this.loading = null;
    this.resolveCached?.(false);
    this.settleReady?.reject(new Error(message));
    this.settleReady = null;
    const period = this.period;
    this.period = null;
    period?.events.onFailed(message);
  }

  private idle(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      if (!this.period) this.release();
    }, this.idleMs);
  }
}
