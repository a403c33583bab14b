/*
 * Scores and times sets of barcode decoding passes against labelled photos. measureFixtures turns
 * every PNG into luminance once, then runs each variant over the same images through decodeStill,
 * counting per format the photos whose expected code came back. Its result goes to fixtureTable,
 * which prints the rates and times as markdown. The engine comes from the caller, so one instance
 * serves the whole run.
 */
import { readFileSync } from 'node:fs';
import type { ReaderOptions } from 'zxing-wasm/reader';
import type { CodeFormat, ScannedCode } from '../../src/platform/scanner/port';
import { decodeStill } from '../../src/workers/barcode/decode-luminance';
import {
  DECODE_PASSES,
  LIVE_PASSES,
  type DecodePass,
} from '../../src/workers/barcode/decode-passes';
import type { BarcodeEngine } from '../../src/workers/barcode/engine';
import { READER_OPTIONS } from '../../src/workers/barcode/reader-options';
import { loadFixtures, matchesFixture } from './fixtures';
import { pngLuminance } from './png-luminance';

/** A way of reading every photo: the passes tried on each, in order. */
export interface Variant {
  readonly name: string;
  readonly passes: readonly DecodePass[];
}

/**
 * Wraps one set of options as a variant with a single unstretched pass, so its figures show the
 * effect of those options alone.
 */
const single = (name: string, options: Readonly<ReaderOptions>): Variant => ({
  name,
  passes: [{ name, stretch: false, live: true, options }],
});

/** The candidates the decoding options were chosen from. */
export const VARIANTS: readonly Variant[] = [
  single('library defaults', {}),
  single('defaults, raw text, add-ons read', { textMode: 'Plain', eanAddOnSymbol: 'Read' }),
  single('our formats, one symbol, no tryHarder', { ...READER_OPTIONS, tryHarder: false }),
  single('our formats, one symbol, no rotation', { ...READER_OPTIONS, tryRotate: false }),
  single('our formats, one symbol (first pass)', READER_OPTIONS),
  { name: 'live passes only: plain, fixed threshold', passes: LIVE_PASSES },
  { name: 'all three passes (chosen for stills)', passes: DECODE_PASSES },
];

export interface VariantResult {
  readonly name: string;
  /**
   * Photos read correctly, by format. A format with none read has no entry, so a lookup has to
   * fall back to 0.
   */
  readonly read: ReadonlyMap<CodeFormat, number>;
  readonly read_total: number;
  /**
   * Mean over all photos, including those where nothing matched.
   */
  readonly msPerImage: number;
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
  // Photos per format, the denominators of the rates. Its insertion order also becomes the row
  // order of the table.
  const totals = new Map<CodeFormat, number>();
  for (const { fixture } of fixtures)
    totals.set(fixture.format, (totals.get(fixture.format) ?? 0) + 1);
  const results: VariantResult[] = [];
  for (const variant of variants) {
    const read = new Map<CodeFormat, number>();
    let spent = 0;
    let total = 0;
    // Photos are decoded one after another, each awaited, so no two timings overlap.
    for (const { fixture, image } of fixtures) {
      const started = performance.now();
      const codes: ScannedCode[] = await decodeStill(engine, image, variant.passes);
      spent += performance.now() - started;
      // A photo counts at most once, however many of its codes match. A wrong or missing code
      // still adds its time but no hit.
      if (codes.some((code) => matchesFixture(code, fixture))) {
        read.set(fixture.format, (read.get(fixture.format) ?? 0) + 1);
        total += 1;
      }
    }
    results.push({
      name: variant.name,
      read,
      read_total: total,
      msPerImage: spent / fixtures.length,
    });
  }
  return { totals, count: fixtures.length, results };
}

/**
 * One decimal, so percent(37, 40) gives "92.5 %". A whole of 0 would print NaN; the format rows
 * avoid that because a format is listed only once it has a photo.
 */
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

/** The figures as a markdown table: one row per format, one column per variant. */
export function fixtureTable(measured: Awaited<ReturnType<typeof measureFixtures>>): string {
  const { totals, count, results } = measured;
  const head = `| format (photos) | ${results.map((r) => r.name).join(' | ')} |`;
  // One cell for the format column plus one per variant: two variants give |---|---|---|, matching
  // the cells of the heading.
  const rule = `|---|${results.map(() => '---|').join('')}`;
  const rows = [...totals].map(
    ([format, total]) =>
      `| ${format} (${total}) | ${results.map((r) => percent(r.read.get(format) ?? 0, total)).join(' | ')} |`,
  );
  const all = `| **all (${count})** | ${results.map((r) => `**${percent(r.read_total, count)}**`).join(' | ')} |`;
  const ms = `| ms per photo (Node, decode only) | ${results.map((r) => r.msPerImage.toFixed(2)).join(' | ')} |`;
  return [head, rule, ...rows, all, ms].join('\n');
}
