export { VoiceDownloadError } from './port';

/** A language of the built-in engine: its tag and the name its data gives it. */
export interface BuiltInVoice {
  readonly tag: string;
  readonly name: string;
}

/** How the engine is asked to speak: a voice and its own units (see `built-in-parameters`). */
export interface EngineSettings {
  readonly tag: string;
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
}

/** What the engine makes for one text, as it makes it; `sample` counts from the text's start. */
export interface EngineSink {
  start(sampleRate: number): void;
  /** Piece `index` of the text begins at `sample`. */
  piece(index: number, sample: number): void;
  /** A word of piece `index` (UTF-16 offsets in the piece) begins at `sample`. */
  word(index: number, start: number, end: number, sample: number): void;
  audio(samples: Int16Array): void;
}

/** One text being made; `used` lets the engine run on (it stays at most a little ahead). */
export interface EngineRun {
  used(samples: number): void;
  /** Settles when the text is made or cancelled; rejects as the engine failed. */
  readonly done: Promise<void>;
}

/** The built-in speech engine (eSpeak NG in a worker), as the synthesiser adapter needs it. */
export interface BuiltInEngine {
  voices(): Promise<readonly BuiltInVoice[]>;
  /** Makes `pieces` one after another; aborting `signal` cancels the rest. */
  speak(
    settings: EngineSettings,
    pieces: readonly string[],
    sink: EngineSink,
    signal: AbortSignal,
    aheadSamples: number,
  ): EngineRun;
}

/**
 * Plays one text's samples as they come, one after another without gaps. Positions are in
 * samples from the text's start at the player's own rate.
 */
export interface AudioPlayer {
  /** Starts a text at `sampleRate`; anything still playing is silenced. */
  begin(sampleRate: number): void;
  /** Queues `samples` after those queued before. */
  play(samples: Int16Array): void;
  /** Calls `action` once playing reaches `sample` (at once if it has); `stop` drops it. */
  when(sample: number, action: () => void): void;
  /** Silences what is playing and queued, and drops what `when` waits for. */
  stop(): void;
  /** Lets go of the audio device. */
  close(): void;
}
