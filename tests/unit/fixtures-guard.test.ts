/// <reference types="node" />
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the lint guard on folders outside the repository', () => {
  it(
    'flags every way tests, src and server could name them, and nothing else',
    { timeout: 60_000 },
    async () => {
      const eslint = new ESLint({ cwd: ROOT });
      const text = readFileSync(
        resolve(ROOT, 'tests/fixtures/names-outside-folder.ts.txt'),
        'utf8',
      );
      for (const folder of ['tests/unit', 'src/tools', 'server']) {
        const [result] = await eslint.lintText(text, { filePath: resolve(ROOT, folder, 'x.ts') });
        const flagged = result.messages
          .filter((m) => m.ruleId === 'no-restricted-syntax')
          .map((m) => m.line);
        expect(flagged, folder).toEqual([2, 3, 4, 5]);
      }
      const [bench] = await eslint.lintText(text, { filePath: resolve(ROOT, 'bench/x.ts') });
      expect(bench.messages.filter((m) => m.ruleId === 'no-restricted-syntax')).toEqual([]);
    },
  );
});
