/** Half the width of the interpolation kernel, in input samples at the lower of the two rates. */
const HALF_TAPS = 16;

/**
 * Mixes channels to mono and resamples to `outRate` with a windowed-sinc kernel whose cut-off
 * sits below the lower rate's Nyquist frequency, so a 44.1 kHz recording brought to 16 kHz does
 * not fold its highs back into speech. Fed in chunks of any size, it keeps what the kernel
 * still needs between them, so a long recording streams through in little memory.
 */
export class MonoResampler {
  private readonly step: number;
  private readonly cutoff: number;
  private readonly halfWidth: number;
  /** Input samples kept from earlier chunks; `held[0]` is input sample number `heldFrom`. */
  private held = new Float32Array(0);
  private heldFrom = 0;
  /** The next output sample's position, in input samples. */
  private position = 0;

  constructor(
    readonly inRate: number,
    readonly outRate = 16_000,
  ) {
    if (!(inRate > 0) || !(outRate > 0)) throw new RangeError('sample rates must be positive');
    this.step = inRate / outRate;
    // Downsampling narrows the kernel's pass band to the output's Nyquist frequency.
    this.cutoff = Math.min(1, outRate / inRate) * 0.95;
    this.halfWidth = Math.ceil(HALF_TAPS / this.cutoff);
  }

  /** Resamples the next chunk (one array per channel, all of one length). */
  push(channels: readonly Float32Array[]): Float32Array {
    // At the same rate only the channels are mixed: the kernel would pass the band unchanged.
    if (this.inRate === this.outRate) return mixToMono(channels);
    this.append(mixToMono(channels));
    return this.produce(false);
  }

  /** The samples still held, once the recording has ended. */
  flush(): Float32Array {
    if (this.inRate === this.outRate) return new Float32Array(0);
    return this.produce(true);
  }

  private append(mono: Float32Array): void {
    const joined = new Float32Array(this.held.length + mono.length);
    joined.set(this.held);
    joined.set(mono, this.held.length);
    this.held = joined;
  }

  private produce(ending: boolean): Float32Array {
    const end = this.heldFrom + this.held.length;
    // Without more input, an output needs its kernel's right half in hand.
    const last = ending ? end - 1 : end - 1 - this.halfWidth;
    const out: number[] = [];
    while (this.position <= last) {
      out.push(this.sampleAt(this.position));
      this.position += this.step;
    }
    // Keep only what the next outputs' kernels still reach.
    const keepFrom = Math.max(this.heldFrom, Math.floor(this.position) - this.halfWidth);
    this.held = this.held.slice(keepFrom - this.heldFrom);
    this.heldFrom = keepFrom;
    return Float32Array.from(out);
  }

  private sampleAt(at: number): number {
    const centre = Math.floor(at);
    let sum = 0;
    let weights = 0;
    for (let i = centre - this.halfWidth + 1; i <= centre + this.halfWidth; i++) {
      const index = i - this.heldFrom;
      if (index < 0 || index >= this.held.length) continue;
      const x = i - at;
      const w = this.cutoff * sinc(this.cutoff * x) * blackman(x / this.halfWidth);
      sum += this.held[index]! * w;
      weights += w;
    }
    // Normalising by the weights keeps a constant signal constant at the recording's edges.
    return weights === 0 ? 0 : sum / weights;
  }
}

function mixToMono(channels: readonly Float32Array[]): Float32Array {
  if (channels.length === 1) return channels[0]!;
  const length = channels[0]?.length ?? 0;
  const mono = new Float32Array(length);
  for (const channel of channels) for (let i = 0; i < length; i++) mono[i]! += channel[i]!;
  for (let i = 0; i < length; i++) mono[i]! /= channels.length;
  return mono;
}

function sinc(x: number): number {
  if (x === 0) return 1;
  const px = Math.PI * x;
  return Math.sin(px) / px;
}

/** The Blackman window over -1…1. */
function blackman(t: number): number {
  if (t <= -1 || t >= 1) return 0;
  const u = (t + 1) / 2;
  return 0.42 - 0.5 * Math.cos(2 * Math.PI * u) + 0.08 * Math.cos(4 * Math.PI * u);
}
