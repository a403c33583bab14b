/** Requests and answers of the speech worker (over `WorkerClient`), and its period messages. */

/** One file of the model, with its exact size (a cached copy of another size is fetched again). */
export interface ModelFile {
  /** Path below the model's base address. */
  readonly path: string;
  readonly bytes: number;
}

export type SpeechRequest =
  /** Whether every model file is already in the device's cache: answered by `ModelState`. */
  | { readonly type: 'state'; readonly modelBase: string }
  /** Loads the engine and the model once per worker, telling `progress` the bytes read. */
  | { readonly type: 'load'; readonly modelBase: string; readonly progress: MessagePort }
  /**
   * A listening period fed with 16 kHz mono samples through `samples` (`Float32Array` messages,
   * then `EndOfSamples`), which may arrive before the model is ready. `events` carries
   * `PeriodMessage`s out and takes `CancelPeriod` in. Answered by `PeriodDone`.
   */
  | {
      readonly type: 'listen';
      readonly modelBase: string;
      readonly samples: MessagePort;
      readonly events: MessagePort;
      readonly pauseForMs: number;
      readonly listenForMs: number;
    };

export interface ModelState {
  readonly cached: boolean;
}

export interface EngineReady {
  readonly startMs: number;
  readonly heapBytes: number;
}

/** The final words of a period, and what it took. */
export interface PeriodDone {
  readonly words: string;
  readonly audioMs: number;
  readonly decodeMs: number;
  readonly heapBytes: number;
}

export type SpeechAnswer = ModelState | EngineReady | PeriodDone;

/** Bytes of the model read so far, on a `load` request's `progress` port. */
export interface LoadProgress {
  readonly loaded: number;
  readonly total: number;
}

/** What a period tells the page while it runs. */
export type PeriodMessage =
  | { readonly type: 'words'; readonly words: string }
  /** The period has heard its pause or its longest: the page should end the samples. */
  | { readonly type: 'heard-enough' };

/** The page drops the period: its answer comes at once, with what was heard so far. */
export interface CancelPeriod {
  readonly cancel: true;
}

/** Marks the end of a period's samples on the samples port. */
export interface EndOfSamples {
  readonly end: true;
}
