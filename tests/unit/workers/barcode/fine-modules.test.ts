/*
 * Checks which codes count as too fine to trust, by placing outlines of known length in a small
 * picture and asking `fineModules` about each.
 */
import { describe, expect, it } from 'vitest';
import type { PictureCode } from '../../../../src/platform/scanner/port';
import { fineModules } from '../../../../src/workers/barcode/confirm/fine-modules';

/** A code placed along a line of `length` px, turned by `degrees`, in a 200 × 100 picture. */
function placed(format: PictureCode['format'], length: number, degrees = 0): PictureCode {
  // A unit vector along the code, so `length` stays the true length at whatever angle.
  const [dx, dy] = [Math.cos((degrees * Math.PI) / 180), Math.sin((degrees * Math.PI) / 180)];
  const start = { x: 10, y: 50 };
  const end = { x: start.x + dx * length, y: start.y + dy * length };
  const outline = [start, end, { x: end.x, y: end.y + 30 }, { x: start.x, y: start.y + 30 }];
  // x and y are divided by different sizes, so a turned code's length comes out right only after
  // each axis is scaled back.
  return {
    format,
    text: '0',
    outline: outline.map(({ x, y }) => ({ x: x / 200, y: y / 100 })),
  };
}

const PICTURE = { width: 200, height: 100 };

describe('modules too fine to trust at the picture’s own size', () => {
  // Pixels a module are the length over the format's fixed module count: 71 / 51 = 1.39 for a
  // UPC-E, 124 / 95 = 1.31 for an EAN-13.
  it.each([
    ['a UPC-E of 1.4 px a module', placed('upcE', 71), true],
    ['a UPC-E of 1.5 px a module', placed('upcE', 77), false],
    ['a UPC-E of 1.2 px a module, turned 30°', placed('upcE', 61, 30), true],
    ['an EAN-13 of 1.3 px a module', placed('ean13', 124), true],
    ['an EAN-13 of 1.6 px a module', placed('ean13', 152), false],
    ['an EAN-8 of 1.2 px a module', placed('ean8', 80), true],
    ['a DataBar of 1.4 px a module (134 px, a misread one)', placed('rss14', 134), true],
    ['a QR code, whatever its size', placed('qrcode', 20), false],
    ['a DataBar Expanded, whose length varies', placed('rssExpanded', 20), false],
    ['a code placed nowhere', { format: 'upcE', text: '0', outline: null } as PictureCode, false],
  ])('%s', (_, code, fine) => {
    expect(fineModules(code, PICTURE)).toBe(fine);
  });
});
