/*
 * Checks the plain functions behind the scanner with fixed numbers and no screen mounted. The
 * window tests follow one square through its stages: its side in design units, its place in the
 * view, its size in video pixels, its cut from the frame, and the wider region that is decoded.
 * The rest covers the order of decode passes over successive frames and the texts shown or logged.
 */
import { describe, expect, it } from 'vitest';
import { designUnits } from '../../../../src/shell/design';
import { cutOutSide } from '../../../../src/tools/qr/cut-out-side';
import { localIsoDateTime } from '../../../../src/tools/qr/local-iso';
import { centredSquare } from '../../../../src/tools/qr/overlay-paint';
import { resultText } from '../../../../src/tools/qr/result-text';
import { windowSideInVideo } from '../../../../src/platform/scanner/scan-window';
import { centredWindow, decodeRegion } from '../../../../src/workers/barcode/frame-window';
import { LIVE_PASSES, livePass } from '../../../../src/workers/barcode/decode-passes';

describe('the scan window', () => {
  // Width, height and the side in `h` units. The side is 200 when both width and height reach 400,
  // and 100 otherwise: 400 × 400 gives 200, while 399 × 1280 and 600 × 399 give 100.
  it.each([
    [392, 850, 100],
    [800, 1280, 200],
    [399, 1280, 100],
    [400, 400, 200],
    [600, 399, 100],
  ])('is %i × %i: %i h', (width, height, inH) => {
    const units = designUnits(width, height);
    // Both sides are floating-point results, so they are compared to nine decimals.
    expect(cutOutSide(units)).toBeCloseTo(units.h(inH), 9);
  });

  it('is centred in the view, with no offset toward the bottom, and never wider than it', () => {
    // (330 − 120) / 2 = 105 and (270 − 120) / 2 = 75. In the next case 120 does not fit a height
    // of 80, so the side shrinks to 80 and y becomes 0.
    expect(centredSquare(330, 270, 120)).toEqual({ x: 105, y: 75, side: 120 });
    expect(centredSquare(100, 80, 120)).toEqual({ x: 10, y: 0, side: 80 });
  });

  it('maps to video pixels through the cover scaling', () => {
    // 1280 × 720 shown over 330 × 270: the height sets the scale (0.375).
    expect(windowSideInVideo({ width: 330, height: 270 }, { width: 1280, height: 720 }, 120)).toBe(
      320,
    );
    // A tiny view cannot ask for more than the video has.
    expect(windowSideInVideo({ width: 10, height: 10 }, { width: 640, height: 480 }, 100)).toBe(
      480,
    );
    // A video reports 0 × 0 until its metadata has loaded. The answer must then be 0, not the
    // result of a division by zero.
    expect(windowSideInVideo({ width: 330, height: 270 }, { width: 0, height: 0 }, 120)).toBe(0);
  });

  it('is cut from the frame centre on even pixels', () => {
    // The odd side 321 goes down to 320, which leaves (1280 − 320) / 2 = 480 and (720 − 320) / 2 =
    // 200. The next case asks for more than the frame has and gets the largest even size, 640 ×
    // 480 out of 641 × 481.
    expect(centredWindow(1280, 720, 321)).toEqual({ x: 480, y: 200, width: 320, height: 320 });
    expect(centredWindow(641, 481, 1000)).toEqual({ x: 0, y: 0, width: 640, height: 480 });
  });

  it('is decoded with a quarter of its side more all round, within the frame', () => {
    // A code that fills a 200 px window keeps its quiet zone in the 300 px region read.
    expect(decodeRegion(1280, 720, 200)).toEqual({ x: 490, y: 210, width: 300, height: 300 });
    // A quarter of 400 on each side makes 600. That fits the width, at (640 − 600) / 2 = 20, but
    // not the height, which is cut to 480, so the region need not be square.
    expect(decodeRegion(640, 480, 400)).toEqual({ x: 20, y: 0, width: 600, height: 480 });
  });
});

describe('live decode passes', () => {
  it('take the plain pass on every other frame and the others in turn between', () => {
    // Two rounds' worth of frames give as many odd frames as there are passes, one more than the
    // other passes, so the check also sees their turn start over.
    const names = Array.from({ length: 2 * LIVE_PASSES.length }, (_, i) => livePass(i).name);
    const others = LIVE_PASSES.slice(1).map((p) => p.name);
    expect(names.filter((_, i) => i % 2 === 0)).toEqual(Array(LIVE_PASSES.length).fill('plain'));
    expect(names.filter((_, i) => i % 2 === 1)).toEqual(
      [...others, ...others].slice(0, LIVE_PASSES.length),
    );
    // With a single other pass, taking turns would prove nothing.
    expect(others.length).toBeGreaterThan(1);
  });
});

describe('texts', () => {
  it('reads "Scanning \\n code..." before the first code, then format and data', () => {
    expect(resultText(null)).toBe('Scanning \n code...');
    expect(resultText({ format: 'qrcode', text: 'abc' })).toBe('Barcode Type: qrcode   Data: abc');
  });

  // Invisible characters that can reorder or hide text are written out as code points; a
  // right-to-left override could otherwise make the end of `invoice…gnp.exe` read as `exe.png`. A
  // joiner stays as it is inside an emoji sequence, where it builds the picture, but is written
  // out after a letter. Right-to-left scripts, tabs and other control characters pass unchanged.
  it.each([
    ['a right-to-left override', 'invoice\u202Egnp.exe', 'invoice⟨U+202E⟩gnp.exe'],
    ['an isolate and its end', 'a\u2067b\u2069c', 'a⟨U+2067⟩b⟨U+2069⟩c'],
    ['marks', '\u200E\u200F\u061C', '⟨U+200E⟩⟨U+200F⟩⟨U+061C⟩'],
    [
      'zero-width space, joiners, word joiner, BOM',
      'p\u200Ba\u200Cy\u200D\u2060\uFEFF',
      'p⟨U+200B⟩a⟨U+200C⟩y⟨U+200D⟩⟨U+2060⟩⟨U+FEFF⟩',
    ],
    ['an emoji family, which a joiner builds', '👨\u200D👩\u200D👧', '👨\u200D👩\u200D👧'],
    ['a rainbow flag', '🏳\uFE0F\u200D🌈', '🏳\uFE0F\u200D🌈'],
    ['Arabic and Hebrew as they are', 'مرحبا שלום', 'مرحبا שלום'],
    ['control characters a code may carry', 'a\tb\u001dc', 'a\tb\u001dc'],
  ])('shows %s as the code holds it', (_, text, shown) => {
    expect(resultText({ format: 'qrcode', text })).toBe(`Barcode Type: qrcode   Data: ${shown}`);
  });

  it('writes local date and time in ISO form without a zone', () => {
    // Month 0 is January. The date is built from local parts, so the expected text holds in
    // whatever zone the test runs. One-digit parts are padded to two places and the milliseconds
    // to three.
    expect(localIsoDateTime(new Date(2026, 0, 5, 7, 8, 9, 45))).toBe('2026-01-05T07:08:09.045');
  });
});
