/** Requests and answers of the speech worker (over `WorkerClient`), and its listening messages. */
import type { TimedWord } from '../../platform/speechRecognizer/port';

/** One file of the model, with its exact size (a cached copy of another size is fetched again). */
export interface ModelFile {
  /** Path below the model's base address. */
  readonly path: string;
  readonly bytes: number;
}

export type SpeechRequest =
  /** How much of the model is still to download: answered by `ModelState`. */
  | { readonly type: 'state'; readonly modelBase: string }
  /** Loads the engine and the model once per worker, telling `progress` the bytes read. */
  | { readonly type: 'load'; readonly modelBase: string; readonly progress: MessagePort }
  /**
   * One listening, fed with 16 kHz mono samples through `samples` (`Float32Array` messages,
   * then `EndOfSamples`), which may arrive before the model is ready. It is heard in periods
   * that follow one another without a gap. `events` carries `ListeningMessage`s out and takes
   * `CancelListening` in. Answered by `ListeningDone`.
   */
  | {
      readonly type: 'listen';
      readonly modelBase: string;
      readonly samples: MessagePort;
      readonly events: MessagePort;
      /** A pause after speech this long ends a period. */
      readonly pauseForMs: number;
      /** A period this long ends at the next moment without speech. */
      readonly listenForMs: number;
    }
  /**
   * One recording, fed through `samples` as `RecordingChunk`s at its own rate, then
   * `EndOfSamples`; they are mixed to mono and resampled here. `events` carries
   * `TranscriptionMessage`s out, each chunk's `progress` being the page's cue to send another,
   * and takes `CancelListening` in. Answered by `TranscriptionDone`.
   */
  | {
      readonly type: 'transcribe';
      readonly modelBase: string;
      readonly sampleRate: number;
      readonly samples: MessagePort;
      readonly events: MessagePort;
      readonly pauseForMs: number;
      readonly listenForMs: number;
    };

export interface ModelState {
  /** Bytes a load would download; 0 when the whole model is on the device. */
  readonly missingBytes: number;
}

export interface EngineReady {
  readonly startMs: number;
  readonly heapBytes: number;
}

/** The final words of a listening's last period, and what the whole listening took. */
export interface ListeningDone {
  readonly words: string;
  readonly periods: number;
  readonly audioMs: number;
  readonly decodeMs: number;
  readonly heapBytes: number;
}

/** What a transcription took; its words came as messages. */
export interface TranscriptionDone {
  readonly cancelled: boolean;
  readonly periods: number;
  /** Audio heard, at 16 kHz. */
  readonly audioMs: number;
  readonly decodeMs: number;
  readonly heapBytes: number;
}

export type SpeechAnswer = ModelState | EngineReady | ListeningDone | TranscriptionDone;

/** Bytes of the model read so far, on a `load` request's `progress` port. */
export interface LoadProgress {
  readonly loaded: number;
  readonly total: number;
}

/** What a listening tells the page while it runs. */
export type ListeningMessage =
  /** The words of the period under way so far; they may still change. */
  | { readonly type: 'words'; readonly words: string }
  /** A period has ended with these final words; the next one starts with the next sample. */
  | { readonly type: 'period'; readonly words: string };

/** A stretch of a recording, one array per channel, all of one length. */
export interface RecordingChunk {
  readonly channels: readonly Float32Array[];
}

/** What a transcription tells the page while it runs. */
export type TranscriptionMessage =
  /** Frames of the recording (per channel, at its own rate) decoded so far. */
  | { readonly type: 'progress'; readonly frames: number }
  /** A period has ended with these final words, timed from the start of the recording. */
  | { readonly type: 'period'; readonly words: readonly TimedWord[] }
  /**
   * The whole recording is heard: nothing follows. The call's answer may come before the
   * messages of this port, so the page waits for this one.
   */
  | { readonly type: 'end' };

/** The page drops the listening: its answer comes at once, with what was heard so far. */
export interface CancelListening {
  readonly cancel: true;
}

/** Marks the end of a listening's samples on the samples port. */
export interface EndOfSamples {
  readonly end: true;
}
