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
// One engine serves all the tests below, prepared once before the first of them runs.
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
  // Without a width the reading turns up at each size the picture is tried in; with one, it
  // vanishes from resized copies and cannot gather extra votes there. The format comes after the
  // spread so that it replaces any that retailSymbol sets.
  read: (image) => (width && image.width !== width ? [] : [{ ...retailSymbol(text), format }]),
});

/**
 * Looks a real pass up by its name. A pass renamed in DECODE_PASSES would give undefined here,
 * which the assertion hides from the compiler.
 */
const pass = (name: string) => DECODE_PASSES.find((p) => p.name === name)!;
const BOOK = '9780735200449';

describe('a retail or DataBar code on a still needs a second reading', () => {
  it('shows a code two readings agree on', async () => {
    // Called without a pass list, so the default passes run. Format and text are picked out below
    // because a returned code may carry more fields.
    const codes = await decodePicture(engine, picture(BOOK, 3, 120));
    expect(codes.map(({ format, text }) => ({ format, text }))).toEqual([
      { format: 'ean13', text: BOOK },
    ]);
  });

  it('shows nothing where our readers read another number as often, and looks no further', async () => {
    const book = picture(BOOK, 3, 120);
    // One false reading stands against the two real passes. Tying it to the book's width keeps it
    // to the picture as given, and the list ends here, so no later pass can settle the dispute.
    const passes = [
      misreading('EAN13', '4006381333931', book.width),
      pass('scan lines'),
      pass('plain'),
    ];
    expect(await decodePicture(engine, book, passes)).toEqual([]);
  });

  it('drops a DataBar reading no other reading finds, and goes on to the next pass', async () => {
    const book = picture(BOOK, 3, 120);
    // Comes first in the list, ahead of the real passes, so the test shows that an unconfirmed
    // DataBar neither gets through nor stops the search before the EAN-13 is confirmed.
    const phantom = misreading('DataBarExp', '0190012345678908', book.width);
    const codes = await decodePicture(engine, book, [phantom, ...DECODE_PASSES]);
    expect(codes.map((c) => c.format)).toEqual(['ean13']);
  });
});

/** A blank picture: whatever is read in it, the engine finds nothing to agree or disagree. */
const BLANK = { data: new Uint8Array(200 * 100).fill(255), width: 200, height: 100 };
/** A pass of its own name that reads `text` as `format` in the blank picture, at its size only. */
const reading = (name: string, format: string, text: string): DecodePass => ({
  ...misreading(format, text, BLANK.width),
  name,
});

describe('codes whose check is weak or absent', () => {
  it.each([
    ['EAN13', '4669831955000', '1602831955000'],
    ['UPCE', '10572018', '10572078'],
    ['ITF', '30712345000010', '30712345000027'],
    ['Codabar', 'A123456B', 'A123455B'],
  ])('shows no %s that one reading in its place reads as another number', async (format, a, b) => {
    // The number b is read twice and a once, and still nothing may be shown: for these formats a
    // majority is not enough. A check digit cannot settle it either. The two EAN-13 numbers have
    // weighted sums of 120 and 90 before their last digit, so both rightly end in 0, and the UPC-E
    // and ITF pairs also pass their checks.
    const passes = [
      reading('first', format, b),
      reading('second', format, b),
      reading('third', format, a),
    ];
    expect(await decodePicture(engine, BLANK, passes)).toEqual([]);
  });

  it('shows a book whose number the engine and our readers both read, beside one stray reading', async () => {
    const book = picture(BOOK, 3, 120);
    // The opposite outcome to the dispute above: here the full set of passes backs the book, and
    // the one stray reading at the end must not remove it. The extra pass that agrees is renamed
    // so that it does not share the name of the stray one.
    const passes = [
      ...DECODE_PASSES,
      { ...misreading('EAN13', BOOK, book.width), name: 'ours again' },
      misreading('EAN13', '4006381333931', book.width),
    ];
    const codes = await decodePicture(engine, book, passes);
    expect(codes.map(({ format, text }) => ({ format, text }))).toEqual([
      { format: 'ean13', text: BOOK },
    ]);
  });

  it.each([
    ['ITF', '30712345000010', 'itf'],
    ['Codabar', 'A123456B', 'codabar'],
  ])('shows %s only when a second reading agrees', async (format, text, shown) => {
    // A single reading is not shown even though nothing contradicts it. The second list adds the
    // same reading under another pass name, and that alone makes the code appear.
    const alone = [reading('first', format, text)];
    expect(await decodePicture(engine, BLANK, alone)).toEqual([]);
    const twice = [...alone, reading('second', format, text)];
    expect((await decodePicture(engine, BLANK, twice)).map((c) => c.format)).toEqual([shown]);
  });

  it('leaves a DataBar to the vote of each side, where one stray reading is outvoted', async () => {
    // The same two-to-one split that hides an EAN-13, UPC-E, ITF or Codabar above lets a DataBar
    // through with the majority's number. The leading 01 is then shown in brackets:
    // 0100012345678905 becomes (01)00012345678905.
    const passes = [
      reading('first', 'DataBarOmni', '0100012345678905'),
      reading('second', 'DataBarOmni', '0100012345678905'),
      reading('third', 'DataBarOmni', '0120012345678909'),
    ];
    const codes = await decodePicture(engine, BLANK, passes);
    expect(codes.map(({ format, text }) => ({ format, text }))).toEqual([
      { format: 'rss14', text: '(01)00012345678905' },
    ]);
  });
});

describe('the number two readings must share', () => {
  // Readings are compared by this key, so one product number must give one key in whichever format
  // it was read. A UPC-A gains a leading zero to match its EAN-13 form, and an add-on after a
  // space is dropped. EAN-8 and DataBar keys carry a prefix, so they cannot equal a bare 13-digit
  // key.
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

  // The seventh digit decides where the zeros go, while the first and last digits stay in place.
  // In 04252614 it is 1, so 42, 1, four zeros and 526 follow the 0, then the check digit 4. In
  // 01234133 it is 3, giving 123, five zeros and 41. In 01234565 it is 6, so 12345, four zeros and
  // the 6 itself.
  it.each([
    ['01234565', '012345000065'],
    ['04252614', '042100005264'],
    ['01234133', '012300000413'],
    ['12345678', '123456000078'],
  ])('UPC-E %s stands for UPC-A %s', (upcE, upcA) => {
    expect(expandUpcE(upcE)).toBe(upcA);
  });
});
