/*
 * Feeds synthetic sine tones through a streaming resampler and measures what comes out, with no
 * stored reference samples. Each run pushes equal chunks of every channel, flushes once and joins
 * the pieces, so state carried from chunk to chunk is tested too. The joined signal is then judged
 * by its length, its level and its zero crossings. With one constructor argument the output is 16
 * kHz; at an input rate of 16 kHz only the mixing is left.
 */
import { describe, expect, it } from 'vitest';
import { MonoResampler } from '../../../../src/workers/speech/mono-resampler';

function tone(hz: number, rate: number, seconds: number, amplitude = 0.5): Float32Array {
  return Float32Array.from(
    { length: Math.round(rate * seconds) },
    (_, i) => amplitude * Math.sin((2 * Math.PI * hz * i) / rate),
  );
}

/** RMS of the middle of a signal, away from the edges. */
function rms(samples: Float32Array): number {
  // Of 16,000 samples, 4,000 to 11,999 are measured; `subarray` cuts a fractional bound down to a
  // whole index.
  const middle = samples.subarray(samples.length / 4, (samples.length * 3) / 4);
  return Math.sqrt(middle.reduce((sum, x) => sum + x * x, 0) / middle.length);
}

function crossings(samples: Float32Array): number {
  let count = 0;
  // Counts sign changes between neighbours, zero taken as positive. A sine crosses twice a cycle,
  // so one second of 440 Hz gives about 880.
  for (let i = 1; i < samples.length; i++) if (samples[i - 1]! < 0 !== samples[i]! < 0) count++;
  return count;
}

function resampleAll(
  resampler: MonoResampler,
  channels: Float32Array[],
  chunk: number,
): Float32Array {
  const parts: Float32Array[] = [];
  for (let at = 0; at < channels[0]!.length; at += chunk) {
    parts.push(resampler.push(channels.map((c) => c.subarray(at, at + chunk))));
  }
  // The flush has to follow the last push: it brings out the samples still held back.
  parts.push(resampler.flush());
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('resampling to 16 kHz mono', () => {
  it.each([
    ['44.1 kHz stereo', 44_100, 2],
    ['48 kHz mono', 48_000, 1],
    ['8 kHz mono', 8_000, 1],
  ])('%s keeps a 440 Hz tone, its level and its length', (_, rate, channelCount) => {
    const channels = Array.from({ length: channelCount }, () => tone(440, rate, 1));
    const out = resampleAll(new MonoResampler(rate), channels, 4096);
    expect(Math.abs(out.length - 16_000)).toBeLessThanOrEqual(1);
    expect(rms(out)).toBeCloseTo(0.5 / Math.SQRT2, 2);
    expect(Math.abs(crossings(out) - 880)).toBeLessThanOrEqual(2);
  });

  it('mixes the channels of a stereo recording', () => {
    const left = tone(440, 44_100, 0.5);
    const silent = new Float32Array(left.length);
    const out = resampleAll(new MonoResampler(44_100), [left, silent], 1000);
    // Averaging with silence halves the amplitude from 0.5 to 0.25, an RMS of about 0.177.
    expect(rms(out)).toBeCloseTo(0.25 / Math.SQRT2, 2);
  });

  it('takes out what lies above 8 kHz instead of folding it into speech', () => {
    const out = resampleAll(new MonoResampler(44_100), [tone(10_000, 44_100, 1)], 4096);
    // Without a filter the 10 kHz tone would come back at 16 − 10 = 6 kHz, at nearly its full RMS
    // of 0.35.
    expect(rms(out)).toBeLessThan(0.01);
  });

  it('gives the same samples whatever the chunks are', () => {
    const input = [tone(300, 44_100, 0.3), tone(700, 44_100, 0.3)];
    const whole = resampleAll(new MonoResampler(44_100), input, input[0]!.length);
    // The 13,230 input samples make 39 chunks of 333 and a last one of 243.
    const small = resampleAll(new MonoResampler(44_100), input, 333);
    expect(small.length).toBe(whole.length);
    for (let i = 0; i < whole.length; i++) expect(small[i]).toBeCloseTo(whole[i]!, 5);
  });

  it('refuses a rate that is not a positive number', () => {
    expect(() => new MonoResampler(0)).toThrow(RangeError);
    expect(() => new MonoResampler(Number.NaN)).toThrow(RangeError);
  });
});

describe('at the engine rate already', () => {
  it('only mixes the channels: the samples pass unchanged, in any chunks', () => {
    const left = tone(440, 16000, 0.5);
    const right = tone(1000, 16000, 0.5);
    const resampler = new MonoResampler(16000);
    const out = resampleAll(resampler, [left, right], 777);
    expect(out).toEqual(left.map((x, i) => (x + right[i]!) / 2));
  });
});
