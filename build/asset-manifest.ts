// The asset manifest: a JSON object whose keys are the paths of every file under public/assets,
// made at build time (and served by the dev server), so the app can list its own sample images.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const publicDir = resolve(import.meta.dirname, '..', 'public');

export function assetManifestText(): string {
  const files = readdirSync(resolve(publicDir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      `${entry.parentPath.slice(publicDir.length + 1)}/${entry.name}`.replaceAll('\\', '/'),
    )
    .sort();
  return JSON.stringify(Object.fromEntries(files.map((path) => [path, [path]])));
}

export function assetManifest(): Plugin {
  return {
    name: 'asset-manifest',
    configureServer(server) {
      server.middlewares.use('/asset-manifest.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.end(assetManifestText());
      });
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'asset-manifest.json',
        source: assetManifestText(),
      });
    },
  };
}
