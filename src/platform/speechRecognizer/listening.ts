import type { RecognitionError } from './port';

/** What a listening period reports to the recogniser. */
export interface ListeningEvents {
  /** A download needed before listening, with its share done (0 to 1); null once it is over. */
  readonly onInstalling: (progress: number | null) => void;
  readonly onWords: (words: string, final: boolean) => void;
  /** The period is over; nothing more follows. */
  readonly onEnd: () => void;
  readonly onError: (error: RecognitionError) => void;
}

export interface ListeningLimits {
  readonly listenForMs: number;
  readonly pauseForMs: number;
}

/** One listening period of one recogniser. */
export interface Listening {
  /** Resolves once the microphone is heard; rejects with a `RecognitionError`. */
  start(): Promise<void>;
  /** Ends the period now; no event follows. */
  cancel(): void;
}

/** A failure as the recogniser reports it. */
export function recognitionError(errorMsg: string, permanent: boolean): RecognitionError {
  return { errorMsg, permanent };
}
