import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');

/** The tool screens whose code differs between the two builds. */
export const CHANGED_SCREENS = ['ColorPickerWidget', 'TextSpeechConversion'];

/** Each changed screen, once loaded, marks the page with the build it came from. */
function markScreens(mark: string): Plugin {
  const ids = CHANGED_SCREENS.map((name) => new RegExp(`/src/tools/\\w+/${name}\\.tsx$`));
  return {
    name: 'mark-screens',
    transform(code, id) {
      if (!ids.some((pattern) => pattern.test(id))) return null;
      return `${code}\ndocument.documentElement.dataset.screenBuild = ${JSON.stringify(mark)};\n`;
    },
  };
}

/**
 * Builds the app from the current sources into `outDir`, its changed screens marked `mark`: two
 * builds with different marks differ in those screens' chunks, the entry that names them, and
 * the service worker that precaches them, as a real release would.
 */
export async function buildMarked(outDir: string, mark: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [markScreens(mark)],
  });
}

/** The entry script `outDir`'s index.html loads: what tells one build from the other. */
export function entryOf(outDir: string): string {
  const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*\ssrc="([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${outDir}/index.html`);
  return src;
}
