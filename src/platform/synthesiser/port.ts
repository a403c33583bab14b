/**
 * Where the voice is in the text it was handed: `text.slice(start, end)` of the last `speak`, in
 * UTF-16 code units. A sentence is the piece begun; a word, where the engine tells words, the
 * word begun within it.
 */
export interface SpokenSpan {
  readonly kind: 'sentence' | 'word';
  readonly start: number;
  readonly end: number;
}

/** What the synthesiser reports, with what each listener is given. */
export interface SynthesiserEvents {
  /** Speaking of a text has begun. */
  start: () => void;
  /** The voice list has arrived, so the language list may have changed. */
  ready: () => void;
  /** A text has been spoken to its end (after its last sentence). */
  end: () => void;
  /** A text was ended by a stop or by a newer text before it was spoken to its end. */
  cancel: () => void;
  /** Speaking was paused. */
  pause: () => void;
  /** Paused speaking continued. */
  resume: () => void;
  /** Speaking failed; the message is for the debug log. */
  error: (message: string) => void;
  /** The voice has reached the next sentence or word of the text. */
  progress: (span: SpokenSpan) => void;
}

export type SynthesiserEvent = keyof SynthesiserEvents;

/** The events that carry at most a message: all but `progress`. */
export type StatusEvent = Exclude<SynthesiserEvent, 'progress'>;

/** Thrown when a voice's data could not be fetched from the app's server. */
export class VoiceDownloadError extends Error {
  override readonly name = 'VoiceDownloadError';
}

/** What the app's own engine adds to a connection, where the app has one. */
export interface BuiltInVoiceControls {
  /** With `on`, texts and languages are the built-in voice's even where the browser has voices. */
  prefer(on: boolean): void;
  /**
   * The whole `text` as a mono 16-bit WAV file at the engine's rate, in the chosen language,
   * volume, rate and pitch; `onProgress` hears the share made so far (0 to 1). Aborting
   * `signal` rejects with an AbortError; a missing voice rejects with a `VoiceDownloadError`.
   */
  saveAudio(text: string, onProgress: (done: number) => void, signal: AbortSignal): Promise<Blob>;
}

/** A listener registration; `remove()` ends it. */
export interface Subscription {
  remove(): void;
}

/**
 * One screen's line to the speech synthesiser. Numbers are in the app's own scales: volume 0.0
 * to 1.0; pitch 0.5 to 2.0 with 1.0 the voice's own; rate 0.0 to 1.0 with 0.5 the voice's normal
 * speed (an adapter maps it onto its engine's scale). Out-of-range numbers are clamped.
 */
export interface SynthesiserConnection {
  /** The built-in voice's controls, or null where the app has no engine of its own. */
  readonly builtIn: BuiltInVoiceControls | null;
  /** With `on`, a `speak` resolves only once its text has been spoken to its end (or ended). */
  awaitSpeakCompletion(on: boolean): Promise<void>;
  /** The language tags of the voices, in the synthesiser's order; rejects without a synthesiser. */
  getLanguages(): Promise<readonly string[]>;
  /**
   * Whether a voice can speak later texts: one of the chosen language, or any voice while none
   * is chosen. Waits a little for voices still arriving; false without a synthesiser.
   */
  hasVoice(): Promise<boolean>;
  /** Later texts are spoken in this language, by its default voice. */
  setLanguage(tag: string): Promise<void>;
  /** The volume for later texts. */
  setVolume(volume: number): Promise<void>;
  /** The speaking rate for later texts. */
  setSpeechRate(rate: number): Promise<void>;
  /** The voice pitch for later texts. */
  setPitch(pitch: number): Promise<void>;
  /** Speaks `text` whole, ending whatever is still speaking, queued or paused first. */
  speak(text: string): Promise<void>;
  /**
   * Silences the text being spoken; the next `speak` starts a text over. Answers 1 when nothing
   * is speaking any more (also when nothing was), 0 when speech could not be paused.
   */
  pause(): Promise<number>;
  /** Ends speaking and drops anything queued. */
  stop(): Promise<void>;
  /** Calls `listener` on each `event` until removed or the connection closes. */
  on<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription;
  /** Stops speaking without waiting and ends every subscription; the connection is then done. */
  close(): void;
}

/** The platform's text-to-speech engine. */
export interface SpeechSynthesiser {
  /** Opens a connection; each screen opening has its own and closes it. */
  open(): SynthesiserConnection;
}
