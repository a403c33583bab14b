import type { TimedWord } from '../../platform/speechRecognizer/port';
import type { Decoder } from './decoder';

/** Speech a first period hears before the engine learns the speaker's cepstral mean from it. */
const PRIME_AFTER_SPEECH = 1.5 * 16000;

/**
 * One period's decoding. A decoder's first period keeps its samples until it has heard 1.5 s of
 * speech (or until it ends, if sooner), then primes the decoder with them and decodes them again,
 * so its words are heard through a front end that matches this microphone and speaker; the
 * words shown until then are first guesses. Later periods start from the learned mean.
 */
export class Utterance {
  private kept: Float32Array[] | null;
  private keptSamples = 0;
  private speechAt: number | null = null;

  constructor(private readonly decoder: Decoder) {
    decoder.start();
    this.kept = decoder.primed ? null : [];
  }

  /** Decodes `samples`; true while the engine hears speech at their end. */
  process(samples: Float32Array): boolean {
    const inSpeech = this.decoder.process(samples);
    if (!this.kept) return inSpeech;
    this.kept.push(samples.slice());
    this.keptSamples += samples.length;
    if (inSpeech) this.speechAt ??= this.keptSamples - samples.length;
    if (this.speechAt === null || this.keptSamples - this.speechAt < PRIME_AFTER_SPEECH) {
      return inSpeech;
    }
    return this.primeAndDecodeAgain();
  }

  words(): string {
    return this.decoder.words();
  }

  /** The words so far with their times, in seconds since the decoder's stream began. */
  timedWords(): TimedWord[] {
    return this.decoder.timedWords();
  }

  /** Ends the period; its words are then final. */
  end(): string {
    if (this.kept && this.speechAt !== null) this.primeAndDecodeAgain();
    this.kept = null;
    return this.decoder.end();
  }

  private primeAndDecodeAgain(): boolean {
    const start = new Float32Array(this.keptSamples);
    let offset = 0;
    for (const block of this.kept ?? []) {
      start.set(block, offset);
      offset += block.length;
    }
    this.kept = null;
    this.decoder.prime(start);
    return this.decoder.process(start);
  }
}
