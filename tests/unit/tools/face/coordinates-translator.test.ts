import { describe, expect, it } from 'vitest';
import { translateX, translateY } from '../../../../src/tools/face/coordinates-translator';

// A 300 × 600 canvas over a 640 × 480 frame: distinct factors show which side each result uses.
const canvas = { width: 300, height: 600 };
const image = { width: 640, height: 480 };

describe('translateX', () => {
  it.each([
    // rotation, lens, x, expected
    [90, 'front', 0, 0],
    [90, 'back', 240, 150], // x × W / ih, never mirrored at 90
    [270, 'front', 0, 300], // image x = 0 lands on the right edge
    [270, 'front', 480, 0], // and x = ih on the left edge
    [270, 'back', 120, 225], // mirrored at 270 for every camera
    [0, 'back', 320, 150], // x × W / iw
    [0, 'back', 0, 0],
    [0, 'front', 0, 300], // mirrored for a front camera
    [0, 'external', 160, 225], // an external camera is mirrored like a front one
    [180, 'back', 640, 300], // 180 is translated like 0
    [180, 'front', 640, 0],
  ] as const)('rotation %i, %s camera: x %i → %f', (rotation, lens, x, expected) => {
    expect(translateX(x, canvas, image, rotation, lens)).toBeCloseTo(expected, 9);
  });
});

describe('translateY', () => {
  it.each([
    [90, 320, 300], // y × H / iw at the quarter turns
    [270, 640, 600],
    [0, 240, 300], // y × H / ih otherwise
    [180, 480, 600], // never mirrored
    [0, 0, 0],
  ] as const)('rotation %i: y %i → %f', (rotation, y, expected) => {
    expect(translateY(y, canvas, image, rotation)).toBeCloseTo(expected, 9);
  });

  it('stretches to a canvas of another aspect ratio instead of letterboxing', () => {
    const wide = { width: 1000, height: 100 };
    expect(translateX(640, wide, image, 0, 'back')).toBe(1000);
    expect(translateY(480, wide, image, 0)).toBe(100);
  });
});
