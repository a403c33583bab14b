/// <reference types="node" />
import { beforeAll, describe, expect, it } from 'vitest';
import { barcodePhoto } from '../../../../support/barcode/barcode-photos';
import { prepareNodeEngine } from '../../../../support/barcode/node-engine';
import { pictureOnWhite } from '../../../../support/barcode/y4m-feed';
import { viewWidthInVideo, windowSideInVideo } from '../../../../src/platform/scanner/scan-window';
import { decodeLuminance } from '../../../../src/workers/barcode/decode-luminance';
import { livePass } from '../../../../src/workers/barcode/decode-passes';
import type { BarcodeEngine } from '../../../../src/workers/barcode/engine';
import {
  decodeRegion,
  decodeStrip,
  windowAcross,
  type PixelRect,
} from '../../../../src/workers/barcode/frame-window';
import { LiveSchedule, STRIP_PASSES } from '../../../../src/workers/barcode/live-schedule';
import type { LuminanceImage } from '../../../../src/workers/barcode/luminance-image';
import { middleWithin } from '../../../../src/workers/barcode/middle-within';

/**
 * The helpers further down use `W` as the row length of a full frame, so planes passed to them
 * must have this size.
 */
const [W, H] = [640, 480];
/** A 360 × 800 phone: its 116 px window over the 330 × 293 view of a 640 × 480 camera. */
const PHONE = { view: { width: 330, height: 293 }, video: { width: W, height: H }, side: 116 };
const CODE_128 = { photo: barcodePhoto('code128-3/1.png'), text: '10064908' };

describe('the band read for 1-D codes', () => {
  it('is the view as wide as the camera shows it, as tall as the window, through its middle', () => {
    // The view is filled by height, at 480 / 293 = 1.638 video pixels to one on screen. The
    // window's 116 px thus become 190 and the view's 330 px become 541.
    const side = windowSideInVideo(PHONE.view, PHONE.video, PHONE.side);
    const viewWidth = viewWidthInVideo(PHONE.view, PHONE.video);
    expect([side, viewWidth]).toEqual([190, 541]);
    // Sizes and offsets come out even: 541 is cut to 540, x is (640 − 540) / 2 = 50, and y is (480
    // − 190) / 2 = 145, lowered to 144.
    const strip = decodeStrip(W, H, side, viewWidth)!;
    expect(strip).toEqual({ x: 50, y: 144, width: 540, height: 190 });
    // The window lies across the band's middle, in the band's own pixels.
    expect(windowAcross(strip, W, H, side)).toEqual({ from: 174, to: 364 });
  });

  it.each([
    ['a view no wider than the window with its margin', 300, 400, null],
    ['a view wider than the frame', 190, 2000, { x: 0, y: 144, width: 640, height: 190 }],
    ['a tall window, on even rows', 301, 600, { x: 20, y: 90, width: 600, height: 300 }],
  ])('is cut within the frame for %s', (_, side, viewWidth, expected) => {
    // Null means that no band is worth reading. A view of 2000 is held to the frame's 640, and a
    // side of 301 drops to 300, which puts y at 90.
    expect(decodeStrip(W, H, side, viewWidth)).toEqual(expected);
  });
});

describe('reading live frames in turn', () => {
  it('reads the band every other frame while there is one, the window in its own order', () => {
    const schedule = new LiveSchedule();
    // `true` tells the schedule that there is a band to read in this frame.
    const steps = Array.from({ length: 8 }, () => schedule.next(true));
    expect(steps.map((step) => step.region)).toEqual(Array(4).fill(['window', 'strip']).flat());
    const windows = steps.filter((step) => step.region === 'window');
    // The four window steps carry passes 0 to 3 without a gap, so the band's turns in between use
    // up none of the window's order.
    expect(windows.map((step) => step.pass)).toEqual([0, 1, 2, 3].map(livePass));
    const strips = steps.filter((step) => step.region === 'strip').map((step) => step.pass);
    // The list is written twice so that the expected order wraps round to its start.
    expect(strips).toEqual([...STRIP_PASSES, ...STRIP_PASSES].slice(0, 4));
    // On an empty list the loop below would check nothing and still pass.
    expect(STRIP_PASSES.length).toBeGreaterThan(0);
    for (const pass of STRIP_PASSES) {
      expect(pass.options).toMatchObject({ tryRotate: false });
      expect(pass.options?.formats).not.toContain('QRCode');
    }
    // No band: every frame reads the window.
    expect([schedule.next(false), schedule.next(false)].map((step) => step.region)).toEqual([
      'window',
      'window',
    ]);
  });
});

describe('a bar code longer than the scan window', () => {
  let engine: BarcodeEngine;
  beforeAll(async () => {
    engine = await prepareNodeEngine();
  });

  /** The 640 × 480 camera picture of the photo at `side` pixels, moved `shift` to the right. */
  function frame(side: number, shift = 0): Uint8Array {
    const centred = pictureOnWhite(CODE_128.photo, side, W, H);
    const moved = new Uint8Array(W * H).fill(255);
    for (let row = 0; row < H; row++) {
      // The row's last `shift` pixels are left out, or they would spill into the next row. The
      // first `shift` pixels of the result keep the white they were filled with.
      moved.set(centred.subarray(row * W, row * W + W - shift), row * W + shift);
    }
    return moved;
  }

  // Copies the rectangle row by row, since its rows are shorter than the plane's `W` pixels. The
  // rectangle must lie within the plane.
  const cut = (plane: Uint8Array, { x, y, width, height }: PixelRect): LuminanceImage => {
    const data = new Uint8Array(width * height);
    for (let row = 0; row < height; row++) {
      data.set(plane.subarray((y + row) * W + x, (y + row) * W + x + width), row * width);
    }
    return { data, width, height };
  };

  it('is read in the band when its middle is in the window, though its ends run past it', async () => {
    const plane = frame(400);
    // At 400 px the photo spans columns 120 to 520, far wider than the 190 px window, so the
    // window alone yields nothing.
    const window = await decodeLuminance(engine, cut(plane, decodeRegion(W, H, 190)), livePass(0));
    expect(window).toEqual([]);
    const strip = decodeStrip(W, H, 190, 541)!;
    // The limits are in the band's own pixels, 174 to 364. The photo's middle, column 320 of the
    // frame, is 320 − 50 = 270 in the band and so passes.
    const keep = middleWithin(windowAcross(strip, W, H, 190));
    const codes = await decodeLuminance(engine, cut(plane, strip), STRIP_PASSES[0], keep);
    expect(codes).toEqual([{ format: 'code128', text: CODE_128.text }]);
  });

  it('is not reported when it lies beside the window, under the cover', async () => {
    // A view as wide as the frame gives a band of full width, which holds the whole moved photo:
    // 250 px centred and shifted by 190 spans columns 385 to 635.
    const strip = decodeStrip(W, H, 190, W)!;
    const beside = cut(frame(250, 190), strip);
    const keep = middleWithin(windowAcross(strip, W, H, 190));
    // Read first without the filter. This shows that the code is readable there, so the empty
    // result below comes from its place and not from a failed read.
    expect(await decodeLuminance(engine, beside, STRIP_PASSES[0])).toEqual([
      { format: 'code128', text: CODE_128.text },
    ]);
    expect(await decodeLuminance(engine, beside, STRIP_PASSES[0], keep)).toEqual([]);
  });
});
