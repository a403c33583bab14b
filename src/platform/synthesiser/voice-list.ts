import type { SpeechEngine } from './web-engine';

/** How long a first language request waits for voices that have not arrived yet. */
export const VOICES_WAIT_MS = 5000;

/**
 * The engine's voices and their languages, read again only when the browser says the voices
 * changed: the list may hold thousands of voices and is asked for on every rebuild. Browsers
 * often have no voices at the first ask and fill them in a little later (`voiceschanged`).
 */
export class VoiceList {
  private languages: readonly string[] | null = null;
  private arrival: Promise<void> | null = null;
  /** Settles the pending arrival, if any. */
  private settle: (() => void) | null = null;

  constructor(
    private readonly engine: SpeechEngine,
    /** Told each time the voices change. */
    private readonly onChange: () => void,
  ) {
    engine.addEventListener('voiceschanged', this.changed);
  }

  /** The distinct languages of the voices, in the browser's order, once voices are there. */
  async tags(): Promise<readonly string[]> {
    if (this.languages) return this.languages;
    if (this.engine.getVoices().length === 0) await this.arrived();
    this.languages ??= distinctLanguages(this.engine.getVoices());
    return this.languages;
  }

  /** The voice for `tag`: its default one, else its first on-device one, else its first. */
  voiceFor(tag: string): SpeechSynthesisVoice | null {
    const voices = this.engine.getVoices().filter((voice) => voice.lang === tag);
    return (
      voices.find((voice) => voice.default) ??
      voices.find((voice) => voice.localService) ??
      voices[0] ??
      null
    );
  }

  /** Stops listening; requests still waiting settle at once. */
  close(): void {
    this.engine.removeEventListener('voiceschanged', this.changed);
    this.settle?.();
  }

  private readonly changed = () => {
    this.languages = null;
    this.settle?.();
    this.onChange();
  };

  /** Settles on the next `voiceschanged`, or after a short wait when none comes. */
  private arrived(): Promise<void> {
    this.arrival ??= new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.settle?.(), VOICES_WAIT_MS);
      this.settle = () => {
        clearTimeout(timer);
        this.settle = null;
        this.arrival = null;
        resolve();
      };
    });
    return this.arrival;
  }
}

function distinctLanguages(voices: readonly SpeechSynthesisVoice[]): readonly string[] {
  const seen = new Set<string>();
  for (const voice of voices) if (voice.lang) seen.add(voice.lang);
  return [...seen];
}
