import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CodeFormat, ScannedCode } from '../../src/platform/scanner/port';

/** One photo of the set with what a correct reading shows. */
export interface Fixture {
  /** "qrcode-2/12.png" */
  readonly id: string;
  readonly path: string;
  readonly format: CodeFormat;
  /** Expected text in the set's own conventions (see its README). */
  readonly expected: string;
  /** The add-on implied by a suggested price, for EAN/UPC codes that carry one. */
  readonly addOn?: string;
}

const FOLDER_FORMATS: ReadonlyArray<[RegExp, CodeFormat]> = [
  [/^aztec-/, 'aztec'],
  [/^codabar-/, 'codabar'],
  [/^code128-/, 'code128'],
  [/^code39-/, 'code39'],
  [/^code93-/, 'code93'],
  [/^(datamatrix-\d+|inverted)$/, 'dataMatrix'],
  [/^ean13-/, 'ean13'],
  [/^ean8-/, 'ean8'],
  [/^itf-/, 'itf'],
  [/^maxicode-/, 'maxicode'],
  [/^pdf417-/, 'pdf417'],
  [/^qrcode-/, 'qrcode'],
  [/^rss14-/, 'rss14'],
  [/^rssexpanded(stacked)?-/, 'rssExpanded'],
  [/^upca-/, 'upcA'],
  [/^upce-/, 'upcE'],
  [/^upcean-extension-/, 'upcEanExtension'],
];

function folderFormat(folder: string): CodeFormat | null {
  return FOLDER_FORMATS.find(([pattern]) => pattern.test(folder))?.[1] ?? null;
}

/** "$12.99" is add-on 51299: 5 for US dollars, then the price in cents. */
function addOnFromPrice(metadata: string): string | undefined {
  const price = /^SUGGESTED_PRICE=\$(\d+)\.(\d\d)$/m.exec(metadata);
  return price
    ? `5${(Number(price[1]) * 100 + Number(price[2])).toString().padStart(4, '0')}`
    : undefined;
}

function expectedText(base: string): string | null {
  if (existsSync(`${base}.txt`)) return readFileSync(`${base}.txt`, 'utf8');
  // Binary content is compared as an ISO-8859-1 string.
  if (existsSync(`${base}.bin`)) return readFileSync(`${base}.bin`).toString('latin1');
  return null;
}

/** Every photo of the set at `root` whose expected text is known, in folder and file order. */
export function loadFixtures(root: string): Fixture[] {
  const fixtures: Fixture[] = [];
  for (const folder of readdirSync(root).sort()) {
    const format = folderFormat(folder);
    if (!format) continue;
    for (const file of readdirSync(join(root, folder)).sort()) {
      if (!file.endsWith('.png')) continue;
      const stem = file.slice(0, -4);
      // Macro PDF417: segment image NN-MM belongs to message NN.
      const message = folder === 'pdf417-4' ? stem.split('-')[0] : stem;
      const expected = expectedText(join(root, folder, message));
      if (expected === null) continue;
      const metadataPath = join(root, folder, `${stem}.metadata.txt`);
      const addOn = existsSync(metadataPath)
        ? addOnFromPrice(readFileSync(metadataPath, 'utf8'))
        : undefined;
      fixtures.push({
        id: `${folder}/${file}`,
        path: join(root, folder, file),
        format,
        expected,
        addOn,
      });
    }
  }
  return fixtures;
}

/** Our shown text put into the set's conventions, for comparison only. */
function inSetConventions(code: ScannedCode): string {
  if (code.format === 'rss14') return code.text.replace(/^\(01\)/, '');
  return code.text;
}

/**
 * Whether `code` is a correct reading of `fixture`. An EAN/UPC code is named after its main
 * code, with an add-on's digits after a space; the set expects the main number alone except in
 * its add-on folder, whose photos are books with their five-digit price.
 */
export function matchesFixture(code: ScannedCode, fixture: Fixture): boolean {
  const text = inSetConventions(code);
  if (fixture.format === 'upcEanExtension') {
    return code.format === 'ean13' && text === `${fixture.expected} ${fixture.addOn}`;
  }
  if (code.format !== fixture.format) return false;
  return text === fixture.expected || text.startsWith(`${fixture.expected} `);
}
