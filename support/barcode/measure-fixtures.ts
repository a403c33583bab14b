import { readFileSync } from 'node:fs';
import type { ReaderOptions } from 'zxing-wasm/reader';
import type { CodeFormat } from '../../src/platform/scanner/port';
import { decodeLuminance } from '../../src/workers/barcode/decode-luminance';
import {
  DECODE_PASSES,
  LIVE_PASSES,
  type DecodePass,
} from '../../src/workers/barcode/decode-passes';
import type { BarcodeEngine } from '../../src/workers/barcode/engine';
import { loadFixtures, matchesFixture } from './fixtures';
import { pngLuminance } from './png-luminance';

/** A way of reading every photo: the passes tried on each, in order, until one finds a code. */
export interface Variant {
  readonly name: string;
  readonly passes: readonly DecodePass[];
}

const single = (name: string, options: Readonly<ReaderOptions>): Variant => ({
  name,
  passes: [{ name, live: true, options }],
});

/** The engine's own settings, our chain before and after, and each pass of it alone. */
export const VARIANTS: readonly Variant[] = [
  single('library defaults', {}),
  single('defaults, raw text, add-ons read', { textMode: 'Plain', eanAddOnSymbol: 'Read' }),
  { name: 'before: plain, stretched, fixed threshold', passes: DECODE_PASSES.slice(0, 3) },
  ...DECODE_PASSES.map((pass) => ({ name: `${pass.name} alone`, passes: [pass] })),
  { name: 'live passes, all tried', passes: LIVE_PASSES },
  { name: 'all passes (stills)', passes: DECODE_PASSES },
];

/** What one pass of a chain did: the photos it was tried on, those it read, its time. */
export interface PassCost {
  readonly name: string;
  readonly tried: number;
  readonly read: number;
  /** Codes it gave that are not the photo's. */
  readonly wrong: number;
  readonly ms: number;
}

export interface VariantResult {
  readonly name: string;
  readonly read: ReadonlyMap<CodeFormat, number>;
  readonly read_total: number;
  readonly wrong_total: number;
  readonly msPerImage: number;
  readonly passes: readonly PassCost[];
}

/** Reads every photo of the set at `root` with each variant; decode time only, the PNG is read beforehand. */
export async function measureFixtures(
  engine: BarcodeEngine,
  root: string,
  variants: readonly Variant[] = VARIANTS,
): Promise<{ totals: ReadonlyMap<CodeFormat, number>; count: number; results: VariantResult[] }> {
  const fixtures = loadFixtures(root).map((fixture) => ({
    fixture,
    image: pngLuminance(readFileSync(fixture.path)),
  }));
  const totals = new Map<CodeFormat, number>();
  for (const { fixture } of fixtures)
    totals.set(fixture.format, (totals.get(fixture.format) ?? 0) + 1);
  const results: VariantResult[] = [];
  for (const variant of variants) {
    const read = new Map<CodeFormat, number>();
    const passes = variant.passes.map((p) => ({
      name: p.name,
      tried: 0,
      read: 0,
      wrong: 0,
      ms: 0,
    }));
    let spent = 0;
    let total = 0;
    let wrong = 0;
    for (const { fixture, image } of fixtures) {
      for (const [k, pass] of variant.passes.entries()) {
        const started = performance.now();
        const codes = await decodeLuminance(engine, image, pass);
        const ms = performance.now() - started;
        spent += ms;
        Object.assign(passes[k], { tried: passes[k].tried + 1, ms: passes[k].ms + ms });
        if (codes.length === 0) continue;
        if (codes.some((code) => matchesFixture(code, fixture))) {
          read.set(fixture.format, (read.get(fixture.format) ?? 0) + 1);
          total += 1;
          passes[k].read += 1;
        } else {
          wrong += 1;
          passes[k].wrong += 1;
        }
        break;
      }
    }
    results.push({
      name: variant.name,
      read,
      read_total: total,
      wrong_total: wrong,
      msPerImage: spent / fixtures.length,
      passes,
    });
  }
  return { totals, count: fixtures.length, results };
}
