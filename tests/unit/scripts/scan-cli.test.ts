/// <reference types="node" />
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { CodeFormat } from '../../../src/platform/scanner/port';
import { loadFixtures, matchesFixture, type Fixture } from '../../../support/barcode/fixtures';
import { unescapeLine } from '../../../support/barcode/line-escape';
import { BARCODE_PHOTOS } from '../../../support/barcode/barcode-photos';

const ROOT = resolve(import.meta.dirname, '../../..');

/**
 * Photos of the test set not read as the set expects, with what is shown instead: nothing
 * (null), or the code a photo really holds besides the expected one. Every other photo must be
 * read exactly, and none of these may show anything else: a wrong number is worse than none.
 */
const NOT_READ: Readonly<Record<string, { shows: string | null; why: string }>> = {
  ...Object.fromEntries(
    ['ean13-5/13', 'upca-6/19'].map((id) => [
      `${id}.png`,
      { shows: null, why: 'too blurry; the set expects none of these to decode' },
    ]),
  ),
  ...Object.fromEntries(
    ['pdf417-3/14', 'qrcode-4/31', 'rss14-2/12'].map((id) => [
      `${id}.png`,
      { shows: null, why: 'not found: blur, glare, skew or too few pixels per module' },
    ]),
  ),
  'ean13-2/24.png': {
    shows: 'ean13\t1920081045006',
    why: 'the book carries a second bar code (its price code), which is read instead',
  },
  'rssexpandedstacked-1/13.png': {
    shows: null,
    why: 'AI (3922) holds more digits than GS1 allows: the engine gives raw digits, which are not shown',
  },
};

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

describe('npm run scan over the test photos', () => {
  it('reads every photo it should, exactly, per format', { timeout: 120_000 }, async () => {
    const fixtures = loadFixtures(BARCODE_PHOTOS);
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
      const listed = NOT_READ[fixture.id];
      const shown = code ? `${code.format}\t${code.text}` : null;
      // A listed photo that is now read is good news, but the list must say so.
      if (listed ? shown !== listed.shows : !ok) wrong.push(`${fixture.id}: ${shown}`);
    }
    expect(wrong).toEqual([]);
    // Every one of the seventeen kinds is read from at least one photo.
    for (const [format, { read: n }] of rate) expect(n, format).toBeGreaterThan(0);
    expect(rate.size).toBe(17);
  });

  // Starting npx and tsx alone can take over five seconds on a busy machine.
  it(
    'prints a dash for a file without a code and goes on after an unreadable one',
    {
      timeout: 30_000,
    },
    async () => {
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
    },
  );
});
