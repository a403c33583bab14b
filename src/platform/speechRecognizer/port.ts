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

/** The words heard so far in one listening period; `finalResult` on the last of them. */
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
  /** The longest a listening period lasts, in milliseconds. */
  readonly listenForMs: number;
  /** A listening period ends after this long without speech, in milliseconds. */
  readonly pauseForMs: number;
}

/** A language download: its display name and the share done (0 to 1), where known. */
export interface Installing {
  readonly name: string;
  readonly progress: number | null;
}

/** Why recognition cannot be used, where the recogniser knows. */
export type UnavailableReason = 'unsupported' | 'no-microphone' | 'permission-denied';

/** The application-wide speech recogniser: one instance for the whole run, never released. */
export interface SpeechRecognizer {
  /** Sets recognition up; true when it can be used. Its listeners replace any earlier ones. */
  initialize(options: InitializeOptions): Promise<boolean>;
  /** The languages it can listen in, in ascending order of display name by character codes. */
  locales(): Promise<readonly LocaleName[]>;
  /** The entry of the device's language, or null when none of the languages matches it. */
  systemLocale(): Promise<LocaleName | null>;
  /** True from the start of a listening period until it ends. */
  readonly isListening: boolean;
  /** A language being downloaded before listening can start, or null. */
  readonly installing: Installing | null;
  /** Why the last `initialize` answered false, or null. */
  readonly unavailableReason: UnavailableReason | null;
  /** Starts a listening period; its statuses, errors and results arrive at the listeners. */
  listen(options: ListenOptions): Promise<void>;
  /** Ends a listening period now, microphone included; results still on their way are dropped. */
  cancel(): void;
}
