/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareNodeEngine } from '../../../../support/barcode/node-engine';
import { pngLuminance } from '../../../../support/barcode/png-luminance';
import type { BarcodeEngine } from '../../../../src/workers/barcode/engine';
import { decodeStill } from '../../../../src/workers/barcode/decode-picture';
import { toScannedCode } from '../../../../src/workers/barcode/scanned-code';
import { checkedAddOns } from '../../../../src/workers/barcode/add-on-check';
import { barcodePhoto } from '../../../../support/barcode/barcode-photos';

let engine: BarcodeEngine;
// One engine is prepared for the whole file and shared by the photo rows; the add-on checks
// further down work on made-up symbols without it.
beforeAll(async () => {
  engine = await prepareNodeEngine();
});

describe('a code with an add-on beside it, on the test photos', () => {
  it.each([
    ['a book with its price', 'upcean-extension-1/1.png', 'ean13', '9780735200449 51299'],
    [
      'a book whose price one reading sees as two digits',
      'ean13-1/31.png',
      'ean13',
      '9780393058673 52595',
    ],
    ['a book whose price the photo cuts off', 'ean13-3/27.png', 'ean13', '9780201310054'],
    ['a UPC-A with a five-digit add-on', 'upca-1/9.png', 'upcA', '071831007995 19868'],
    ['a can: UPC-E with a two-digit add-on', 'upce-2/11.png', 'upcE', '04963406 01'],
    ['another can, shiny', 'upce-3/02.png', 'upcE', '04965802 01'],
  ])('%s (%s) shows %s "%s"', async (_, photo, format, text) => {
    // Each photo must give exactly one code, with the add-on after a space in its text and not as
    // a second entry. Where the price is cut off, the main code stands alone.
    const codes = await decodeStill(engine, pngLuminance(readFileSync(barcodePhoto(photo))));
    expect(codes).toEqual([{ format, text }]);
  });
});

describe('the add-on check', () => {
  // Builds a symbol as the engine reports it. An add-on appears twice: joined to the text without
  // a space, so "0036602301467" and "12" give "003660230146712", and by itself in the JSON of
  // `extra`.
  const symbol = (format: string, text: string, addOn?: string) => ({
    format,
    text: addOn ? `${text}${addOn}` : text,
    bytes: new Uint8Array(),
    extra: addOn ? JSON.stringify({ EanAddOn: addOn }) : '{}',
  });
  const main = symbol('EAN13', '0036602301467');

  it.each([
    ['a stricter reading agrees', [symbol('EAN13', '0036602301467', '12')], '12'],
    ['a stricter reading gives five digits', [symbol('EAN13', '0036602301467', '12345')], '12345'],
    ['a stricter reading finds no add-on', [main], null],
    ['a stricter reading finds nothing', [], null],
    ['a stricter reading finds another main code', [symbol('EAN13', '0036602301474', '12')], null],
  ])('%s: add-on %s', async (_, strict, addOn) => {
    // The first reading claims the add-on "12" in every row, and the callback supplies the
    // stricter one. The stricter reading decides: its "12345" replaces "12", and without the same
    // main code and an add-on in it the add-on is dropped, while the main code is kept.
    const [checked] = await checkedAddOns([symbol('EAN13', '0036602301467', '12')], () =>
      Promise.resolve(strict),
    );
    // An EAN13 text that starts with 0 is shown as UPC-A without that zero, so 13 digits become
    // 12.
    expect(toScannedCode(checked)).toEqual({
      format: 'upcA',
      text: addOn ? `036602301467 ${addOn}` : '036602301467',
    });
  });

  it('leaves codes without an add-on alone and reads nothing more', async () => {
    // Counts the stricter readings, to prove that none is made when there is no add-on to confirm.
    let reads = 0;
    const checked = await checkedAddOns([main], () => {
      reads++;
      return Promise.resolve([]);
    });
    expect(checked).toEqual([main]);
    expect(reads).toBe(0);
  });
});
