import type { AudioPlayer } from './built-in-engine';

/** Audio is queued this far ahead of now, so the first block starts without a click. */
const LEAD_S = 0.05;

/**
 * The built-in engine's samples through Web Audio: one context per connection at the engine's
 * own rate (the browser resamples for the device), each block an `AudioBufferSourceNode`
 * scheduled right after the one before. When the engine falls behind, the text's clock moves on
 * with the gap, so what waits for a sample still fires when that sample plays.
 */
export class WebAudioPlayer implements AudioPlayer {
  private context: AudioContext | null = null;
  private rate = 0;
  /** The context time at which sample 0 of the text plays. */
  private origin = 0;
  private queued = 0;
  private readonly sources = new Set<AudioBufferSourceNode>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly makeContext: (sampleRate: number) => AudioContext) {}

  begin(sampleRate: number): void {
    this.stop();
    if (!this.context || this.rate !== sampleRate) {
      void this.context?.close();
      this.context = this.makeContext(sampleRate);
      this.rate = sampleRate;
    }
    void this.context.resume();
    this.origin = this.context.currentTime + LEAD_S;
    this.queued = 0;
  }

  play(samples: Int16Array): void {
    const context = this.context;
    if (!context || samples.length === 0) return;
    const buffer = context.createBuffer(1, samples.length, this.rate);
    const channel = buffer.getChannelData(0);
    for (let i = 0; i < samples.length; i++) channel[i] = samples[i] / 32768;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const earliest = context.currentTime + 0.01;
    if (this.origin + this.queued / this.rate < earliest) {
      this.origin = earliest - this.queued / this.rate;
    }
    source.start(this.origin + this.queued / this.rate);
    this.queued += samples.length;
    this.sources.add(source);
    source.onended = () => this.sources.delete(source);
  }

  when(sample: number, action: () => void): void {
    const context = this.context;
    const delayMs = context ? (this.origin + sample / this.rate - context.currentTime) * 1000 : 0;
    const timer = setTimeout(
      () => {
        this.timers.delete(timer);
        // The clock may have moved on with a gap since this was set: wait for the rest.
        const late = context ? this.origin + sample / this.rate - context.currentTime : 0;
        if (late > 0.005) this.when(sample, action);
        else action();
      },
      Math.max(0, delayMs),
    );
    this.timers.add(timer);
  }

  stop(): void {
    this.sources.forEach((source) => {
      source.onended = null;
      source.stop();
    });
    this.sources.clear();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  close(): void {
    this.stop();
    void this.context?.close();
    this.context = null;
  }
}
