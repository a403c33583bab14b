/** One language the recogniser can listen in. */
export interface LocaleName {
  /** The value passed to `listen`. */
  readonly localeId: string;
  /** What the user reads in the language list. */
  readonly name: string;
}

/** A recognition failure: a short code-like message and whether trying again can help. */
export interface RecognitionError {
  readonly errorMsg: string;
  readonly permanent: boolean;
}

/**
 * The words heard so far in one period of a listening; `finalResult` on the period's last words.
 * The next period's words follow in results of their own.
 */
export interface RecognitionResult {
  readonly recognizedWords: string;
  readonly finalResult: boolean;
}

/** Status texts the recogniser reports. */
export type SpeechStatus = 'listening' | 'notListening' | 'done' | 'installing';

export interface InitializeOptions {
  readonly onError: (error: RecognitionError) => void;
  readonly onStatus: (status: SpeechStatus) => void;
  readonly debugLogging: boolean;
}

export interface ListenOptions {
  readonly localeId: string;
  readonly onResult: (result: RecognitionResult) => void;
  /**
   * The longest a period lasts, in milliseconds, where the recogniser has periods: one this long
   * ends at the next pause, and the next period starts at once.
   */
  readonly listenForMs: number;
  /** A period ends after this long without speech, in milliseconds; listening goes on. */
  readonly pauseForMs: number;
}

/** A language download: its display name and the share done (0 to 1), where known. */
export interface Installing {
  readonly name: string;
  readonly progress: number | null;
}

/** What listening in a language needs before it can start. */
export type Readiness =
  | { readonly kind: 'ready' }
  /** A download first: the language's name ("English") and its size in bytes, where known. */
  | { readonly kind: 'download'; readonly language: string; readonly bytes: number | null }
  /** A connection, which the device does not have now. */
  | { readonly kind: 'needs-connection' };

/** Why recognition cannot be used, where the recogniser knows. */
export type UnavailableReason = 'unsupported' | 'no-microphone' | 'permission-denied';

/** One recognised word and when it was said, in seconds from the start of the recording. */
export interface TimedWord {
  readonly word: string;
  readonly start: number;
  readonly end: number;
}

/** What transcribing a recording reports while it runs. */
export interface TranscriptionEvents {
  /** The engine's model downloading first, with its share done (0 to 1); null once it is in. */
  readonly onInstalling: (progress: number | null) => void;
  /** The share of the recording transcribed so far, 0 to 1. */
  readonly onProgress: (share: number) => void;
  /** The final words of the next stretch of the recording, in order, with their times. */
  readonly onWords: (words: readonly TimedWord[]) => void;
}

/**
 * How a transcription ended: the whole recording heard (`done`, with or without words),
 * `cancelled`, a recording the browser cannot decode, a model that could not be downloaded,
 * or an engine that failed.
 */
export type TranscriptionOutcome =
  'done' | 'cancelled' | 'undecodable' | 'model-download' | 'failed';

/** The application-wide speech recogniser: one instance for the whole run, never released. */
export interface SpeechRecognizer {
  /** Sets recognition up; true when it can be used. Its listeners replace any earlier ones. */
  initialize(options: InitializeOptions): Promise<boolean>;
  /** The languages it can listen in, in ascending order of display name by character codes. */
  locales(): Promise<readonly LocaleName[]>;
  /** The entry of the device's language, or null when none of the languages matches it. */
  systemLocale(): Promise<LocaleName | null>;
  /** True from the start of a listening until it ends or `stop` is asked. */
  readonly isListening: boolean;
  /** A language being downloaded before listening can start, or null. */
  readonly installing: Installing | null;
  /** Why the last `initialize` answered false, or null. */
  readonly unavailableReason: UnavailableReason | null;
  /** What listening in `localeId` needs first; asks nothing of the user and downloads nothing. */
  prepare(localeId: string): Promise<Readiness>;
  /**
   * Starts listening: one period after another, until `stop` or `cancel`. Its statuses and
   * errors arrive at the listeners, its words at `onResult`.
   */
  listen(options: ListenOptions): Promise<void>;
  /**
   * Turns the microphone off now; the last words still arrive at `onResult`, then the status
   * "notListening" says the listening is over.
   */
  stop(): void;
  /** Ends listening now, microphone included; results still on their way are dropped. */
  cancel(): void;
  /** Whether recordings can be transcribed here: in English, by the app's own engine. */
  readonly transcribesRecordings: boolean;
  /** What transcribing a recording needs first (the engine's model); downloads nothing. */
  prepareRecording(): Promise<Readiness>;
  /**
   * Transcribes a recording in English, whatever format the browser can decode, faster than
   * it plays. Aborting `signal` stops it at once: it answers `cancelled` and reports nothing
   * more.
   */
  transcribe(
    recording: Blob,
    events: TranscriptionEvents,
    signal: AbortSignal,
  ): Promise<TranscriptionOutcome>;
}
