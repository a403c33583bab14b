import type { RecognitionError } from './port';

/** What a listening reports to the recogniser. */
export interface ListeningEvents {
  /** A download the listening waits for, with its share done (0 to 1); null once it is over. */
  readonly onInstalling: (progress: number | null) => void;
  /** The words of the period under way; `final` on a period's last words. */
  readonly onWords: (words: string, final: boolean) => void;
  /** The listening is over and its last words are in; nothing more follows. */
  readonly onEnd: () => void;
  readonly onError: (error: RecognitionError) => void;
}

export interface ListeningLimits {
  /** A period this long ends at the next pause; the next period starts at once. */
  readonly listenForMs: number;
  /** A pause after speech this long ends a period. */
  readonly pauseForMs: number;
}

/** One listening of one recogniser: periods one after another until it is stopped. */
export interface Listening {
  /** Resolves once the microphone is heard; rejects with a `RecognitionError`. */
  start(): Promise<void>;
  /** Turns the microphone off now; the last words follow, then `onEnd`. */
  stop(): void;
  /** Ends the listening now; no event follows. */
  cancel(): void;
}

/** A failure as the recogniser reports it. */
export function recognitionError(errorMsg: string, permanent: boolean): RecognitionError {
  return { errorMsg, permanent };
}
