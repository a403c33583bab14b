/** The parts of a voice the adapter reads (the browser's `SpeechSynthesisVoice`). */
export type EngineVoice = Pick<SpeechSynthesisVoice, 'lang' | 'default' | 'localService'>;

/** The parts of `SpeechSynthesisUtterance` the adapter sets and listens to. */
export interface EngineUtterance extends EventTarget {
  lang: string;
  voice: SpeechSynthesisVoice | null;
  volume: number;
  rate: number;
  pitch: number;
}

/** The parts of the browser's `speechSynthesis` the adapter uses. */
export interface SpeechEngine extends EventTarget {
  readonly speaking: boolean;
  readonly pending: boolean;
  readonly paused: boolean;
  getVoices(): SpeechSynthesisVoice[];
  speak(utterance: EngineUtterance): void;
  cancel(): void;
  resume(): void;
}

/** Makes the utterance for one piece of text. */
export type UtteranceFactory = (text: string) => EngineUtterance;
