// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { MANIFEST, voiceFor } from '../../../../src/workers/voice/voice-data';

const ROOT = resolve(import.meta.dirname, '../../../..');
/**
 * Trimming drops the final newline, which would otherwise leave an empty last line with no path.
 */
const SUMS = readFileSync(resolve(ROOT, 'engines/espeak-ng/SHA256SUMS'), 'utf8')
  .trim()
  .split('\n')
  .map((line) => {
    const [sum, path] = line.split(/\s+/);
    return { sum, path };
  });

describe('the committed engine and voice data', () => {
  test('are the files engines/espeak-ng/build.sh made, byte for byte', () => {
    // Collects the files whose hash differs, so a failure names them all. A listed file that is
    // absent makes the read throw instead.
    const wrong = SUMS.filter(
      ({ sum, path }) =>
        createHash('sha256')
          .update(readFileSync(resolve(ROOT, path)))
          .digest('hex') !== sum,
    );
    expect(wrong.map(({ path }) => path)).toEqual([]);
    // The hashes say nothing about a file the list leaves out, so the main ones are asked for by
    // name.
    expect(SUMS.map(({ path }) => path)).toEqual(
      expect.arrayContaining([
        'engines/espeak-ng/espeak-ng.wasm',
        'engines/espeak-ng/voices.json',
        'public/espeak-ng-data/phondata',
        'public/espeak-ng-data/en_dict',
      ]),
    );
  });

  test('every voice’s files are there at the size its list gives', () => {
    const summed = new Set(SUMS.map(({ path }) => path));
    const files = [...MANIFEST.shared, ...MANIFEST.voices.flatMap((voice) => voice.files)];
    // A file without a checksum counts as missing and is not read; one with a checksum must have
    // exactly the size given.
    const missing = files.filter(
      ({ path, bytes }) =>
        !summed.has(`public/espeak-ng-data/${path}`) ||
        readFileSync(resolve(ROOT, 'public/espeak-ng-data', path)).byteLength !== bytes,
    );
    expect(missing).toEqual([]);
    // An empty voice list would have nothing missing, so its length is checked too.
    expect(MANIFEST.voices.length).toBeGreaterThan(100);
  });

  test.each([
    ['en-us', 'en-us'],
    ['en_US', 'en-us'],
    ['de-DE', 'de'],
    ['en', 'en-gb'],
    ['xx-YY', null],
  ])('the voice for %s is %s', (tag, voice) => {
    // Case and underscore do not matter, and a region without a voice of its own falls back to the
    // language: "de-DE" gives "de".
    expect(voiceFor(tag)?.tag ?? null).toBe(voice);
  });
});
