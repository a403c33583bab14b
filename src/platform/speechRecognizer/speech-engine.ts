/** What one listening period of the engine reports. */
export interface EnginePeriodEvents {
  readonly onWords: (words: string) => void;
  /** The period has heard its pause or its longest: the page should end the samples. */
  readonly onHeardEnough: () => void;
  readonly onDone: (words: string) => void;
  readonly onFailed: (message: string) => void;
}

/** The on-device speech engine a listening period drives (the speech worker's client). */
export interface SpeechEngine {
  /** Starts loading once; `cached` tells whether the model must be downloaded first. */
  prepare(onProgress: (loaded: number, total: number) => void): {
    readonly cached: Promise<boolean>;
    readonly ready: Promise<void>;
  };
  /** Starts a period fed through `samples` (transferred); returns its id. */
  listen(
    samples: MessagePort,
    pauseForMs: number,
    listenForMs: number,
    events: EnginePeriodEvents,
  ): number;
  /** Drops period `id`: nothing more is reported about it. */
  cancel(id: number): void;
}
