/// <reference types="node" />
import { beforeAll, describe, expect, it } from 'vitest';
import { prepareNodeEngine } from '../../../../support/barcode/node-engine';
import { decodePicture } from '../../../../src/workers/barcode/decode-picture';
import type { DecodePass } from '../../../../src/workers/barcode/decode-passes';
import type { DecodedSymbol } from '../../../../src/workers/barcode/decoded-symbol';
import type { BarcodeEngine } from '../../../../src/workers/barcode/engine';

let engine: BarcodeEngine;
beforeAll(async () => {
  engine = await prepareNodeEngine();
});

/** A blank picture: the engine finds nothing in it, so only the passes below read anything. */
const BLANK = { data: new Uint8Array(200 * 100).fill(255), width: 200, height: 100 };

/** A symbol lying along `from`–`to` px across, from `top` to `bottom` down the picture. */
const symbol = (format: string, text: string, [from, to]: number[], [top, bottom] = [40, 70]) =>
  ({
    format,
    text,
    bytes: new Uint8Array(),
    extra: '',
    corners: [
      { x: from!, y: top! },
      { x: to!, y: top! },
      { x: to!, y: bottom! },
      { x: from!, y: bottom! },
    ],
  }) satisfies DecodedSymbol;

/** A pass of its own name that reads `symbols` in the blank picture, at its size only. */
const reading = (name: string, symbols: DecodedSymbol[], more: Partial<DecodePass> = {}) =>
  ({
    name,
    live: false,
    read: (image) => (image.width === BLANK.width ? symbols : []),
    ...more,
  }) satisfies DecodePass;

const shown = async (passes: DecodePass[]) =>
  (await decodePicture(engine, BLANK, passes)).map(({ format, text }) => `${format} ${text}`);

describe('where a still reading places a code', () => {
  const ean8 = symbol('EAN8', '27510384', [30, 170]);
  it.each([
    // An EAN-8's top edge read along one line as a Codabar of three digits.
    ['over an EAN-8', symbol('Codabar', 'A535B', [40, 160], [38, 39]), ['ean8 27510384']],
    ['beside it', symbol('Codabar', 'A535B', [175, 198]), ['ean8 27510384', 'codabar 535']],
    ['an ITF over it', symbol('ITF', '99301234', [40, 160]), ['ean8 27510384']],
  ])('a Codabar or ITF read twice %s is shown only apart from it', async (_, other, codes) => {
    const both = [ean8, other];
    expect(await shown([reading('first', both), reading('second', both)])).toEqual(codes);
  });

  it('a UPC-E of 1.4 px a module needs a reading at another size to agree', async () => {
    const fine = [symbol('UPCE', '10572018', [20, 91])];
    const twice = [reading('first', fine), reading('second', fine)];
    expect(await shown(twice)).toEqual([]);
    const enlarged = reading('enlarged', fine, { resized: true });
    expect(await shown([...twice, enlarged])).toEqual(['upcE 10572018']);
    const coarse = [symbol('UPCE', '10572018', [20, 120])];
    expect(await shown([reading('first', coarse), reading('second', coarse)])).toEqual([
      'upcE 10572018',
    ]);
  });
});
