/// <reference types="node" />
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');
// Put together here, so that no file of the repository names the folder beside it.
const SETS = ['sha', 'red'].join('');

// Each of lines 2 to 5 names the photo sets beside the repository; the guard must flag every one.
const TEXT = [
  '// names',
  `export const relative = '../../${SETS}/fixtures/barcodes';`,
  `export const absolute = \`/work/${SETS}/fixtures/\${'barcodes'}\`;`,
  `export const windows = '..\\\\${SETS}\\\\fixtures';`,
  `export const joined = ['..', '${SETS}', 'fixtures'].join('/');`,
  `export const fine = 'a ${SETS} setting';`,
  `export { RATE_CURRENCIES } from '../../data/rate-currencies';`,
].join('\n');

describe('the lint guard on folders outside the repository', () => {
  it(
    'flags every way tests, src and server could name them, and nothing else',
    { timeout: 60_000 },
    async () => {
      const eslint = new ESLint({ cwd: ROOT });
      for (const folder of ['tests/unit', 'src/tools', 'server']) {
        const [result] = await eslint.lintText(TEXT, { filePath: resolve(ROOT, folder, 'x.ts') });
        const flagged = result.messages
          .filter((m) => m.ruleId === 'no-restricted-syntax')
          .map((m) => m.line);
        expect(flagged, folder).toEqual([2, 3, 4, 5]);
      }
      const [bench] = await eslint.lintText(TEXT, { filePath: resolve(ROOT, 'bench/x.ts') });
      expect(bench.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([]);
    },
  );
});
