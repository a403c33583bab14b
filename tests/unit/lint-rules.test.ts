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
    // Only the entry imports the app's root folder.
    ['src/tools/qr/x.ts', '../../app/composition', true],
    ['src/shell/x.ts', '../app/main', true],
    ['src/workers/x.ts', '../app/settings', true],
    ['src/index.tsx', './app/main', false],
    // Only the composition root builds web adapters and workers.
    ['src/tools/qr/x.ts', '../../platform/scanner/web', true],
    ['src/shell/x.ts', '../platform/preferences/web', true],
    ['src/platform/ads/x.ts', './web', true],
    ['src/tools/face/x.ts', '../../workers/face/create-face-worker', true],
    ['src/app/composition.ts', '../platform/preferences/web', false],
    ['src/app/composition.ts', '../workers/face/create-face-worker', false],
    ['src/tools/qr/x.ts', '../../platform/scanner/port', false],
    ['src/platform/ads/x.ts', './web-banner', false],
    // Platform services take plain values, not the app's theme.
    ['src/platform/statusbar/x.ts', '../../theme/css-color', true],
  ])('%s importing %s fails: %s', async (path, from, fails) => {
    const rules = await failing(path, `export type { X } from '${from}';\n`);
    expect(rules.includes('no-restricted-imports')).toBe(fails);
  });

  it('refuses an import circle', async () => {
    // The add-on check imports from the scanned-code module, so this import would close a circle.
    const rules = await failing(
      'src/workers/barcode/scanned-code.ts',
      `import { checkedAddOns } from './add-on-check';\nexport const check = checkedAddOns;\n`,
    );
    expect(rules).toContain('import-x/no-cycle');
  });

  it('applies the hooks rules to Preact hooks', async () => {
    expect(await failing('src/tools/qr/x.tsx', conditionalHook)).toContain(
      'react-hooks/rules-of-hooks',
    );
  });
});
