/**
 * When a listening period has heard enough, counted in samples rather than wall-clock time, so a
 * decoder that falls behind (while its model loads) still ends where the speaker paused.
 */
export class ListeningClock {
  private total = 0;
  private lastSpeech = 0;
  private readonly pauseSamples: number;
  private readonly limitSamples: number;

  constructor(pauseForMs: number, listenForMs: number, sampleRate = 16000) {
    this.pauseSamples = Math.round((pauseForMs / 1000) * sampleRate);
    this.limitSamples = Math.round((listenForMs / 1000) * sampleRate);
  }

  /** Counts `count` more samples, speech or not; true once the period should end. */
  add(count: number, inSpeech: boolean): boolean {
    this.total += count;
    if (inSpeech) this.lastSpeech = this.total;
    return this.total >= this.limitSamples || this.total - this.lastSpeech >= this.pauseSamples;
  }

  /** Samples counted so far. */
  get samples(): number {
    return this.total;
  }
}
