/// <reference types="node" />
import { beforeAll, describe, expect, it } from 'vitest';
import * as writerModule from 'zxing-wasm/writer';
import { prepareNodeEngine } from '../../../../support/barcode/node-engine';
import { prepareWriter } from '../../../../support/barcode/qr-picture';
import { decodePicture } from '../../../../src/workers/barcode/decode-picture';
import type { BarcodeEngine } from '../../../../src/workers/barcode/engine';
import { writeQr, type QrWriter } from '../../../../src/workers/barcode/write-qr';

let engine: BarcodeEngine;
/**
 * The module namespace itself serves as the writer. The double cast switches off type checking, so
 * a mismatch with QrWriter would show up only when a test runs.
 */
const writer = writerModule as unknown as QrWriter;
beforeAll(async () => {
  // Both must be ready before a test runs; the writer's own result is dropped because writeQr gets
  // the module directly.
  [engine] = await Promise.all([prepareNodeEngine(), prepareWriter()]);
});

describe('making a QR code', () => {
  it.each(['https://example.com/', 'Grüße, 日本語 & emoji 🎉', 'WIFI:T:WPA;S:Net;P:p\\;w;;'])(
    'makes one of %j that the scanner reads back',
    async (text) => {
      const written = await writeQr(writer, text);
      // Narrows the union, so that side and modules can be read below.
      if (written.kind !== 'written') throw new Error('not written');
      const scale = 4;
      // Leaves four light modules around the symbol on each side, the quiet zone a QR reader
      // expects. A symbol of 21 modules gives (21 + 8) × 4 = 116 pixels.
      const width = (written.side + 8) * scale;
      const data = new Uint8Array(width * width).fill(255);
      for (let y = 0; y < width; y++)
        for (let x = 0; x < width; x++) {
          // Maps a pixel back to its module: 16 gives 0, while 15 gives -1 and stays white as
          // margin.
          const [mx, my] = [Math.floor(x / scale) - 4, Math.floor(y / scale) - 4];
          if (mx >= 0 && my >= 0 && mx < written.side && my < written.side)
            if (written.modules[my * written.side + mx]) data[y * width + x] = 0;
        }
      const [code] = await decodePicture(engine, { data, width, height: width });
      expect(code).toMatchObject({ format: 'qrcode', text });
    },
  );

  it('says a text is too long for the largest code', async () => {
    // Lowercase letters need QR's byte mode, whose largest symbol holds 2953 bytes, so 4000 cannot
    // fit. The result is an answer to handle, not an exception.
    expect(await writeQr(writer, 'x'.repeat(4000))).toEqual({ kind: 'tooLong' });
  });
});
