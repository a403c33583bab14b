// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rules that fail on `code` as if it were the file at `path`. */
async function failing(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages.map((message) => message.ruleId ?? message.message);
}

const conditionalHook = `import { useEffect } from 'preact/hooks';
export function View({ on }: { on: boolean }) {
  if (on) useEffect(() => {}, []);
  return null;
}
`;

describe('lint rules that hold the layers', () => {
  it.each([
    ['src/platform/camera/x.ts', '../../tools/qr/result-text', true],
    ['src/platform/scanner/x.ts', '../../workers/barcode/barcode-api', true],
    ['src/workers/barcode/x.ts', '../../tools/qr/result-text', true],
    ['src/workers/barcode/x.ts', '../../platform/scanner/port', false],
    ['src/tools/qr/x.ts', '../../workers/barcode/barcode-api', false],
    ['src/tools/qr/x.ts', '../../../server/app', true],
    ['server/x.ts', '../src/tools/currency/rateLookup', true],
  ])('%s importing %s fails: %s', async (path, from, fails) => {
    const rules = await failing(path, `export type { X } from '${from}';\n`);
    expect(rules.includes('no-restricted-imports')).toBe(fails);
  });

  it('applies the hooks rules to Preact hooks', async () => {
    expect(await failing('src/tools/qr/x.tsx', conditionalHook)).toContain(
      'react-hooks/rules-of-hooks',
    );
  });
});
