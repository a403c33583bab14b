/** What one listening period of the engine reports. */
export interface EnginePeriodEvents {
  readonly onWords: (words: string) => void;
  /** The period has heard its pause or its longest: the page should end the samples. */
  readonly onHeardEnough: () => void;
  readonly onDone: (words: string) => void;
  readonly onFailed: (message: string) => void;
}

/** A period under way. */
export interface EnginePeriod {
  /** Drops the period: nothing more is reported about it. */
  cancel(): void;
}

/** The on-device speech engine a listening period drives (the speech worker's client). */
export interface SpeechEngine {
  /** Whether the model is already on the device, so loading needs no download. */
  isCached(): Promise<boolean>;
  /** Loads the engine and the model (at once when loaded); `onProgress` follows the bytes. */
  load(onProgress: (loaded: number, total: number) => void): Promise<void>;
  /** Starts a period fed through `samples` (transferred). */
  listen(
    samples: MessagePort,
    pauseForMs: number,
    listenForMs: number,
    events: EnginePeriodEvents,
  ): EnginePeriod;
}
