/** Requests and answers of the voice worker (over `WorkerClient`), and its speaking messages. */
import type { ModelFile } from '../speech/speech-api';

/** The voice data's list (`voices.json`, written by engines/espeak-ng/build.sh). */
export interface VoiceManifest {
  readonly version: string;
  /** Files every voice needs: the phoneme tables and intonations. */
  readonly shared: readonly ModelFile[];
  readonly voices: readonly {
    readonly tag: string;
    readonly name: string;
    /** The voice's file below lang/, which the engine is given. */
    readonly voice: string;
    /** Its voice file and dictionary. */
    readonly files: readonly ModelFile[];
  }[];
}

export interface SpeakSettings {
  readonly tag: string;
  /** The engine's own units: words per minute, volume (100 normal), pitch (50 normal). */
  readonly rate: number;
  readonly volume: number;
  readonly pitch: number;
}

export type VoiceRequest =
  /** The languages of the voices: answered by `VoiceList`. */
  | { readonly type: 'voices'; readonly dataBase: string }
  /**
   * Speaks `pieces` one after another in the voice for `tag`, telling `events` what is made
   * (`SpeakMessage`s) and taking `SpeakControl`s from it. Answered by `SpeakDone`.
   */
  | {
      readonly type: 'speak';
      readonly dataBase: string;
      readonly settings: SpeakSettings;
      readonly pieces: readonly string[];
      readonly events: MessagePort;
      /** Samples the page may be sent ahead of its acknowledgements. */
      readonly aheadSamples: number;
    };

export interface VoiceList {
  readonly voices: readonly { readonly tag: string; readonly name: string }[];
}

export interface SpeakDone {
  readonly samples: number;
  readonly cancelled: boolean;
  /** What synthesis took, and the worker's heap. */
  readonly synthMs: number;
  readonly heapBytes: number;
}

export type VoiceAnswer = VoiceList | SpeakDone;

/** What a speak request tells the page as it goes; `sample` counts from the text's start. */
export type SpeakMessage =
  | { readonly type: 'start'; readonly sampleRate: number }
  | { readonly type: 'piece'; readonly index: number; readonly sample: number }
  | {
      readonly type: 'word';
      readonly index: number;
      readonly start: number;
      readonly end: number;
      readonly sample: number;
    }
  | { readonly type: 'audio'; readonly samples: Int16Array<ArrayBuffer> }
  /** The last message of a run that started: after it, the port closes. */
  | { readonly type: 'end'; readonly samples: number };

/** The page stops the text, or says how many samples it has used up. */
export type SpeakControl = { readonly cancel: true } | { readonly used: number };

/** The start of a failure's message when a voice's data could not be fetched. */
export const DOWNLOAD_FAILED = 'voice data could not be downloaded';
