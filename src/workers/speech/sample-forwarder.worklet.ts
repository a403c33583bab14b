/**
 * The audio thread's part of listening: it only forwards the microphone's samples, already
 * mixed to mono and resampled to 16 kHz by the audio graph, to the speech worker in blocks of
 * 100 ms. No decoding happens here, so the audio thread never misses its deadline.
 */

// The audio worklet's global scope, which TypeScript's libraries do not describe.
declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;
declare const sampleRate: number;

type Control = { readonly type: 'port'; readonly port: MessagePort } | { readonly type: 'flush' };

class SampleForwarder extends AudioWorkletProcessor {
  private out: MessagePort | null = null;
  private block = new Float32Array(Math.round(sampleRate / 10));
  private filled = 0;

  constructor() {
    super();
    this.port.onmessage = (event: MessageEvent<Control>) => {
      if (event.data.type === 'port') this.out = event.data.port;
      else this.flush();
    };
  }

  process(inputs: Float32Array[][]): boolean {
    const samples = inputs[0]?.[0];
    if (!samples || !this.out) return true;
    let offset = 0;
    while (offset < samples.length) {
      const count = Math.min(samples.length - offset, this.block.length - this.filled);
      this.block.set(samples.subarray(offset, offset + count), this.filled);
      this.filled += count;
      offset += count;
      if (this.filled === this.block.length) this.send();
    }
    return true;
  }

  /** Sends what is left and the end mark; nothing is forwarded after it. */
  private flush(): void {
    if (!this.out) return;
    if (this.filled > 0) this.send();
    this.out.postMessage({ end: true });
    this.out.close();
    this.out = null;
  }

  private send(): void {
    const full = this.block.slice(0, this.filled);
    this.out?.postMessage(full, [full.buffer]);
    this.filled = 0;
  }
}

registerProcessor('sample-forwarder', SampleForwarder);
