/*
 * Checks the conversion of our volume, rate and pitch to the built-in engine's units, by worked
 * examples and then across the whole range of the sliders.
 */
import { describe, expect, test } from 'vitest';
import { engineParameters } from '../../../../src/platform/synthesiser/built-in-parameters';

describe('our settings in the built-in engine’s units', () => {
  // The rate fits 350 times ours, rounded and never below 80: 0.25 gives 87.5, so 88, while 0.2
  // gives 70, so 80. Pitch has two slopes meeting at 1.0: 0.75 gives 25 and 1.5 gives 75.
  test.each([
    // volume, rate, pitch → engine volume, words per minute, pitch
    { ours: [0.5, 0.5, 1.0], engine: { volume: 50, rate: 175, pitch: 50 } },
    { ours: [0.0, 0.0, 0.5], engine: { volume: 0, rate: 80, pitch: 0 } },
    { ours: [1.0, 1.0, 2.0], engine: { volume: 100, rate: 350, pitch: 100 } },
    { ours: [0.3, 0.25, 0.75], engine: { volume: 30, rate: 88, pitch: 25 } },
    { ours: [0.8, 0.7, 1.5], engine: { volume: 80, rate: 245, pitch: 75 } },
    { ours: [0.1, 0.2, 1.6], engine: { volume: 10, rate: 80, pitch: 80 } },
    // Out of range: clamped to ours first.
    { ours: [1.5, 3, 4], engine: { volume: 100, rate: 350, pitch: 100 } },
    { ours: [-1, -1, 0], engine: { volume: 0, rate: 80, pitch: 0 } },
  ])('$ours → $engine', ({ ours: [volume, rate, pitch], engine }) => {
    expect(engineParameters(volume, rate, pitch)).toEqual(engine);
  });

  test('every slider step gives a distinct pitch, and a rate that never falls', () => {
    // Sixteen steps of 0.1 run from 0.5 to 2.0, both ends included.
    const pitches = Array.from({ length: 16 }, (_, i) => engineParameters(0.5, 0.5, 0.5 + i / 10));
    expect(new Set(pitches.map((p) => p.pitch)).size).toBe(16);
    const rates = Array.from({ length: 11 }, (_, i) => engineParameters(0.5, i / 10, 1).rate);
    // Equal neighbours are allowed, since the lowest steps, 0 to 0.2, all end at 80.
    expect(rates.every((rate, i) => i === 0 || rate >= rates[i - 1])).toBe(true);
  });
});
