/// <reference types="node" />
import { beforeAll, describe, expect, it } from 'vitest';
import { picture } from '../../../../support/barcode/retail-picture';
import { prepareNodeEngine } from '../../../../support/barcode/node-engine';
import { decodePicture } from '../../../../src/workers/barcode/decode-picture';
import { DECODE_PASSES, type DecodePass } from '../../../../src/workers/barcode/decode-passes';
import type { BarcodeEngine } from '../../../../src/workers/barcode/engine';
import { retailSymbol } from '../../../../src/workers/barcode/retail/retail-scan';
import { expandUpcE, readingKey } from '../../../../src/workers/barcode/confirm/reading-key';

let engine: BarcodeEngine;
beforeAll(async () => {
  engine = await prepareNodeEngine();
});

/**
 * A pass that reads `text` as `format` in any picture of `width` pixels, whatever it shows: a
 * misreading engine, or a pattern of noise at one scale.
 */
const misreading = (format: string, text: string, width?: number): DecodePass => ({
  name: 'misreading',
  live: false,
  read: (image) => (width && image.width !== width ? [] : [{ ...retailSymbol(text), format }]),
});

const pass = (name: string) => DECODE_PASSES.find((p) => p.name === name)!;
const BOOK = '9780735200449';

describe('a retail or DataBar code on a still needs a second reading', () => {
  it('shows a code two readings agree on', async () => {
    const codes = await decodePicture(engine, picture(BOOK, 3, 120));
    expect(codes.map(({ format, text }) => ({ format, text }))).toEqual([
      { format: 'ean13', text: BOOK },
    ]);
  });

  it('shows nothing where our readers read another number as often, and looks no further', async () => {
    const book = picture(BOOK, 3, 120);
    const passes = [
      misreading('EAN13', '4006381333931', book.width),
      pass('scan lines'),
      pass('plain'),
    ];
    expect(await decodePicture(engine, book, passes)).toEqual([]);
  });

  it('drops a DataBar reading no other reading finds, and goes on to the next pass', async () => {
    const book = picture(BOOK, 3, 120);
    const phantom = misreading('DataBarExp', '0190012345678908', book.width);
    const codes = await decodePicture(engine, book, [phantom, ...DECODE_PASSES]);
    expect(codes.map((c) => c.format)).toEqual(['ean13']);
  });
});

describe('the number two readings must share', () => {
  it.each([
    [{ format: 'upcA', text: '012345678905' }, '0012345678905'],
    [{ format: 'ean13', text: '0012345678905' }, '0012345678905'],
    [{ format: 'ean13', text: '9780735200449 51299' }, '9780735200449'],
    // A UPC-E stands for a UPC-A: 04252614 is 042100005264.
    [{ format: 'upcE', text: '04252614' }, '0042100005264'],
    [{ format: 'ean8', text: '96385074' }, 'ean8:96385074'],
    [{ format: 'rss14', text: '(01)00012345678905' }, 'dataBar:00012345678905'],
  ] as const)('%j is %s', (code, key) => {
    expect(readingKey(code)).toBe(key);
  });

  it.each([
    ['01234565', '012345000065'],
    ['04252614', '042100005264'],
    ['01234133', '012300000413'],
    ['12345678', '123456000078'],
  ])('UPC-E %s stands for UPC-A %s', (upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});
