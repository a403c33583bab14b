import type { TimedWord } from './port';

/** What one listening of the engine reports. */
export interface EngineListeningEvents {
  /** The words of the period under way so far; they may still change. */
  readonly onWords: (words: string) => void;
  /** A period ended with these final words; the next period's words follow. */
  readonly onPeriod: (words: string) => void;
  /** The last period's final words, after the end of the samples; nothing follows. */
  readonly onDone: (words: string) => void;
  readonly onFailed: (message: string) => void;
}

/** A listening under way in the engine. */
export interface EngineListeningHandle {
  /** Drops the listening: nothing more is reported about it. */
  cancel(): void;
}

/** A decoded recording, as the browser's audio decoder gives it (an `AudioBuffer`). */
export interface DecodedAudio {
  readonly sampleRate: number;
  /** Frames per channel. */
  readonly length: number;
  readonly numberOfChannels: number;
  getChannelData(channel: number): Float32Array;
}

/** What one transcription of the engine reports. */
export interface EngineTranscriptionEvents {
  /** The share of the recording decoded so far, 0 to 1. */
  readonly onProgress: (share: number) => void;
  /** A period of the recording ended with these final words, timed from its start. */
  readonly onPeriod: (words: readonly TimedWord[]) => void;
  /** The whole recording is decoded and its last words told; nothing follows. */
  readonly onDone: () => void;
  readonly onFailed: (message: string) => void;
}

/** The on-device speech engine a listening drives (the speech worker's client). */
export interface SpeechEngine {
  /** Bytes of the model a load would download; 0 when it is all on the device. */
  missingBytes(): Promise<number>;
  /** Loads the engine and the model (at once when loaded); `onProgress` follows the bytes. */
  load(onProgress: (loaded: number, total: number) => void): Promise<void>;
  /**
   * Starts a listening fed through `samples` (transferred), heard in periods that end at a
   * pause of `pauseForMs` after speech or, past `listenForMs`, at the next moment without
   * speech. A listening started while the last one still finishes begins after it.
   */
  listen(
    samples: MessagePort,
    pauseForMs: number,
    listenForMs: number,
    events: EngineListeningEvents,
  ): EngineListeningHandle;
  /**
   * Transcribes a decoded recording, heard in periods as a listening is; it is copied to the
   * engine a few seconds at a time as decoding goes on. Cancelling stops it at once.
   */
  transcribe(
    audio: DecodedAudio,
    pauseForMs: number,
    listenForMs: number,
    events: EngineTranscriptionEvents,
  ): EngineListeningHandle;
}
