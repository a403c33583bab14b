/// <reference types="node" />
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { CodeFormat } from '../../../src/platform/scanner/port';
import { loadFixtures, matchesFixture, type Fixture } from '../../../scripts/barcode/fixtures';
import { unescapeLine } from '../../../scripts/barcode/line-escape';

const ROOT = resolve(import.meta.dirname, '../../..');

/** Photos the engine does not read correctly, with the reason; every other photo must. */
const NOT_READ: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    ['ean13-5/04', 'ean13-5/09', 'ean13-5/10', 'ean13-5/13', 'ean13-5/15', 'ean13-5/18']
      .concat(['upca-6/02', 'upca-6/04', 'upca-6/08', 'upca-6/09', 'upca-6/13', 'upca-6/16'])
      .concat(['upca-6/19'])
      .map((id) => [`${id}.png`, 'too blurry; the set expects none of these to decode']),
  ),
  ...Object.fromEntries(
    [
      'code128-2/30',
      'ean13-2/10',
      'ean13-2/11',
      'ean13-2/21',
      'ean13-4/03',
      'pdf417-3/14',
      'qrcode-2/12',
      'qrcode-2/13',
      'qrcode-4/31',
      'qrcode-4/32',
      'qrcode-4/34',
      'rss14-2/1',
      'rss14-2/12',
      'upca-1/1',
      'upca-2/08',
      'upca-2/11',
      'upca-2/38',
      'upca-2/44',
      'upca-2/48',
      'upca-3/02',
      'upca-3/06',
      'upca-3/09',
      'upca-3/10',
      'upca-4/2',
      'upca-4/4',
      'upca-5/01',
      'upca-5/07',
      'upca-5/27',
      'upce-2/02',
    ].map((id) => [`${id}.png`, 'not found: blur, glare, skew or too few pixels per module']),
  ),
  'ean13-2/24.png': 'the book carries a second bar code (its price code), which is read instead',
  'upce-2/14.png': 'misread: the engine returns another UPC-E with a valid check digit',
  'pdf417-4/04-01.png': 'several Macro PDF417 symbols in one picture; one code per picture is read',
  'rssexpandedstacked-1/13.png':
    'AI (3922) holds more digits than GS1 allows, so the engine gives the raw digits without parentheses',
};

/** Decode rate over the whole set measured when the options were chosen (326 of 372). */
const RATE_FLOOR = 0.87;

async function scanAll(
  fixtures: readonly Fixture[],
): Promise<Map<string, { format: string; text: string }>> {
  const { stdout } = await promisify(execFile)(
    'npx',
    ['tsx', 'scripts/scan.ts', ...fixtures.map((f) => f.path)],
    { cwd: ROOT, maxBuffer: 16 * 1024 * 1024 },
  );
  const lines = stdout.split('\n').filter(Boolean);
  expect(lines).toHaveLength(fixtures.length);
  const found = new Map<string, { format: string; text: string }>();
  for (const line of lines) {
    const [file, format, text] = line.split('\t');
    if (format !== '-') found.set(unescapeLine(file), { format, text: unescapeLine(text) });
  }
  return found;
}

describe('npm run scan over the fixture photos', () => {
  it('reads every photo it should, exactly, per format', { timeout: 120_000 }, async () => {
    const fixtures = loadFixtures();
    const found = await scanAll(fixtures);
    const wrong: string[] = [];
    const rate = new Map<CodeFormat, { read: number; total: number }>();
    for (const fixture of fixtures) {
      const code = found.get(fixture.path);
      const ok =
        code !== undefined &&
        matchesFixture({ ...code, format: code.format as CodeFormat }, fixture);
      const entry = rate.get(fixture.format) ?? { read: 0, total: 0 };
      rate.set(fixture.format, { read: entry.read + (ok ? 1 : 0), total: entry.total + 1 });
      if (!ok && !(fixture.id in NOT_READ))
        wrong.push(`${fixture.id}: ${JSON.stringify(code ?? null)}`);
    }
    expect(wrong).toEqual([]);
    const read = [...rate.values()].reduce((sum, r) => sum + r.read, 0);
    expect(read / fixtures.length).toBeGreaterThanOrEqual(RATE_FLOOR);
    // Every one of the seventeen kinds is read from at least one photo.
    for (const [format, { read: n }] of rate) expect(n, format).toBeGreaterThan(0);
    expect(rate.size).toBe(17);
  });

  it('prints a dash for a file without a code and goes on after an unreadable one', async () => {
    const run = promisify(execFile)(
      'npx',
      ['tsx', 'scripts/scan.ts', 'package.json', 'no-such.png'],
      {
        cwd: ROOT,
      },
    );
    await expect(run).rejects.toMatchObject({
      code: 1,
      stdout: 'package.json\t-\nno-such.png\t-\n',
    });
  });
});
