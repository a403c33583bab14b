/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { liveChain } from '../../../../support/barcode/false-readings/chains';
import { prepareNodeEngine } from '../../../../support/barcode/node-engine';
import { pngLuminance } from '../../../../support/barcode/png-luminance';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { decodeStill } from '../../../../src/workers/barcode/decode-picture';
import type { BarcodeEngine } from '../../../../src/workers/barcode/engine';

/**
 * Filled in by beforeAll, so it is still undefined while the case tables are collected. The
 * pictures are therefore decoded inside the test bodies, and the tables hold no more than names
 * and expected codes.
 */
let engine: BarcodeEngine;
beforeAll(async () => {
  engine = await prepareNodeEngine();
});

const FOLDER = resolve(import.meta.dirname, '../../../fixtures/barcode-misreads');
const picture = (name: string) => pngLuminance(readFileSync(resolve(FOLDER, name)));

/** The codes shown that are not the one drawn. */
const wrong = (shown: readonly ScannedCode[], drawn: ScannedCode) =>
  shown.filter((code) => code.format !== drawn.format || code.text !== drawn.text);

/**
 * Pairs a fixture's file name with the code really drawn in it. A result counts as wrong if either
 * part differs, so the right digits under another format still fail.
 */
const CASES: ReadonlyArray<[string, ScannedCode]> = [
  ['ean13-as-upca-live.png', { format: 'ean13', text: '7320005666456' }],
  ['upce-small-modules.png', { format: 'upcE', text: '10572018' }],
  ['ean13-as-ean13.png', { format: 'ean13', text: '4669831955000' }],
  ['ean13-with-itf-phantom.png', { format: 'ean13', text: '9699773350606' }],
  ['ean8-with-codabar-phantom.png', { format: 'ean8', text: '27510384' }],
  ['upce-as-upce-live.png', { format: 'upcE', text: '19862527' }],
  ['databar-fine-inverted.png', { format: 'rss14', text: '(01)62297594220925' }],
];

describe('pictures some passes misread show no wrong number', () => {
  it.each(CASES)('%s from the gallery', async (name, drawn) => {
    // An empty list means no wrong code was shown. It also passes when nothing was read at all, so
    // a missed code does not fail here.
    expect(wrong(await decodeStill(engine, picture(name)), drawn)).toEqual([]);
  });

  it.each(CASES)('%s held still before the camera', async (name, drawn) => {
    expect(wrong(await liveChain(engine, picture(name), true), drawn)).toEqual([]);
  });

  it.each([
    ['ean13-with-itf-phantom.png', { format: 'ean13', text: '9699773350606' }],
    ['ean8-with-codabar-phantom.png', { format: 'ean8', text: '27510384' }],
  ] as const)('still reads the code under the phantom of %s', async (name, drawn) => {
    // Equality with a one-element list is stricter than the checks above: it fails if the phantom
    // is shown beside the code, and also if suppressing the phantom loses the code itself.
    expect(await decodeStill(engine, picture(name))).toEqual([drawn]);
  });
});
