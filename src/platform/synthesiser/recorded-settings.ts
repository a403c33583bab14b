import type { SynthesiserConnection } from './port';

/** What a screen last set on a connection, to be given again to another one. */
export class RecordedSettings {
  awaiting?: boolean;
  language?: string;
  volume?: number;
  rate?: number;
  pitch?: number;

  /** Sets on `target` what was set here, in the order a screen sets it. */
  async applyTo(target: SynthesiserConnection): Promise<void> {
    const { awaiting, language, volume, rate, pitch } = this;
    if (awaiting !== undefined) await target.awaitSpeakCompletion(awaiting);
    if (language !== undefined) await target.setLanguage(language);
    if (volume !== undefined) await target.setVolume(volume);
    if (rate !== undefined) await target.setSpeechRate(rate);
    if (pitch !== undefined) await target.setPitch(pitch);
  }
}
