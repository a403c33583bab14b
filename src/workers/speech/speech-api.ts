/** Messages between the page and the speech worker. */

/** One file of the model, with its exact size (a cached copy of another size is fetched again). */
export interface ModelFile {
  /** Path below the model's base address. */
  readonly path: string;
  readonly bytes: number;
}

export type SpeechRequest =
  /** Loads the engine and the model; answered by `model-state`, then `progress`…, `ready`. */
  | { readonly type: 'load'; readonly modelBase: string }
  /**
   * Starts a listening period fed with 16 kHz mono samples (`Float32Array` messages, then
   * `{ end: true }`) through `samples`. Samples may arrive before the model is ready.
   */
  | {
      readonly type: 'listen';
      readonly id: number;
      readonly samples: MessagePort;
      readonly pauseForMs: number;
      readonly listenForMs: number;
    }
  /** Drops the listening period `id`; nothing more is said about it. */
  | { readonly type: 'cancel'; readonly id: number };

export type SpeechResponse =
  /** Whether every model file is already in the device's cache. */
  | { readonly type: 'model-state'; readonly cached: boolean }
  | { readonly type: 'progress'; readonly loaded: number; readonly total: number }
  | { readonly type: 'ready'; readonly startMs: number; readonly heapBytes: number }
  | { readonly type: 'load-failed'; readonly message: string }
  /** The words heard so far in period `id`. */
  | { readonly type: 'words'; readonly id: number; readonly words: string }
  /** Period `id` has heard its longest or its pause; the page should end the samples. */
  | { readonly type: 'heard-enough'; readonly id: number }
  /** Period `id` ended; `words` are final. */
  | {
      readonly type: 'done';
      readonly id: number;
      readonly words: string;
      readonly audioMs: number;
      readonly decodeMs: number;
      readonly heapBytes: number;
    }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };

/** Marks the end of a period's samples on the samples port. */
export interface EndOfSamples {
  readonly end: true;
}
