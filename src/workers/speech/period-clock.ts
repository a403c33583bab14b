/**
 * When one period of a listening should end, counted in samples rather than wall-clock time, so
 * a decoder that falls behind (while its model loads) still ends where the speaker paused. A
 * period ends at a pause after speech; past its longest it ends at the first moment the engine
 * hears no speech, so the cut falls between words, never inside one; only speech that goes on
 * without a break for twice the longest is cut where it is.
 */
export class PeriodClock {
  private total = 0;
  private lastSpeech = 0;
  private heard = false;
  private readonly pauseSamples: number;
  private readonly limitSamples: number;

  constructor(pauseForMs: number, listenForMs: number, sampleRate = 16000) {
    this.pauseSamples = Math.round((pauseForMs / 1000) * sampleRate);
    this.limitSamples = Math.round((listenForMs / 1000) * sampleRate);
  }

  /** Counts `count` more samples, speech or not; true once the period should end here. */
  add(count: number, inSpeech: boolean): boolean {
    this.total += count;
    if (inSpeech) {
      this.lastSpeech = this.total;
      this.heard = true;
    }
    if (this.heard && this.total - this.lastSpeech >= this.pauseSamples) return true;
    if (this.total >= this.limitSamples && !inSpeech) return true;
    return this.total >= 2 * this.limitSamples;
  }

  /** Samples counted so far. */
  get samples(): number {
    return this.total;
  }
}
