// Ships the face detector's model files and the TensorFlow wasm binaries as files of the app,
// under a folder named by their content, so nothing is ever fetched from a CDN and a cached
// copy can never outlive a change of model or runtime.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { FaceModelFile } from '../src/workers/face/face-files';

const root = resolve(import.meta.dirname, '..');
const human = 'node_modules/@vladmandic/human/models';
const wasm = 'node_modules/@tensorflow/tfjs-backend-wasm/dist';

/** Served name → file in the installed packages. Iris and the other models stay unused. */
export const FACE_MODEL_FILES: Readonly<Record<FaceModelFile, string>> = {
  'blazeface.json': `${human}/blazeface.json`,
  'blazeface.bin': `${human}/blazeface.bin`,
  'facemesh.json': `${human}/facemesh.json`,
  'facemesh.bin': `${human}/facemesh.bin`,
  'tfjs-backend-wasm.wasm': `${wasm}/tfjs-backend-wasm.wasm`,
  'tfjs-backend-wasm-simd.wasm': `${wasm}/tfjs-backend-wasm-simd.wasm`,
  'tfjs-backend-wasm-threaded-simd.wasm': `${wasm}/tfjs-backend-wasm-threaded-simd.wasm`,
  // The threaded build's own script, which each of its thread workers loads (see below).
  'tfjs-backend-wasm-threaded-simd.js': `node_modules/@tensorflow/tfjs-backend-wasm/wasm-out/tfjs-backend-wasm-threaded-simd.js`,
};

/**
 * The wasm backend hands its thread workers their script as a Blob of its own source, which
 * they `importScripts`; our script policy allows scripts from our origin only, so that load
 * is refused and no thread starts. The bundle is pointed at the same script served from our
 * origin instead. It is the same code because the backend package is pinned to the version
 * the detector library bundles.
 */
const THREAD_SCRIPT_BLOB =
  /new Blob\(\["var WasmBackendModuleThreadedSimd = " \+ \w+\.toString\(\)\], \{ type: "text\/javascript" \}\)/;

function pointThreadsAtOurScript(code: string, dir: string): string {
  if (!THREAD_SCRIPT_BLOB.test(code)) {
    throw new Error('face detector bundle changed: wasm thread script hook not found');
  }
  const url = JSON.stringify(`/${dir}tfjs-backend-wasm-threaded-simd.js`);
  return code.replace(THREAD_SCRIPT_BLOB, `new URL(${url}, self.location.href).href`);
}

function contents(): Map<string, Buffer> {
  return new Map(
    Object.entries(FACE_MODEL_FILES).map(([name, file]) => [
      name,
      readFileSync(resolve(root, file)),
    ]),
  );
}

/** The folder, under the site's root, that holds the files: `face-model/<content hash>/`. */
export function faceModelDir(files = contents()): string {
  const hash = createHash('sha256');
  for (const [name, bytes] of files) hash.update(name).update(bytes);
  return `face-model/${hash.digest('hex').slice(0, 12)}/`;
}

const TYPES: Readonly<Record<string, string>> = {
  js: 'text/javascript',
  json: 'application/json',
  bin: 'application/octet-stream',
  wasm: 'application/wasm',
};

export function faceModelAssets(): Plugin {
  const files = contents();
  const dir = faceModelDir(files);
  return {
    name: 'face-model-assets',
    config: () => ({
      define: { __FACE_MODEL_DIR__: JSON.stringify(`/${dir}`) },
      // Pre-bundled dependencies skip `transform`, and the bundle must pass through it.
      optimizeDeps: { exclude: ['@vladmandic/human'] },
    }),
    configureServer(server) {
      server.middlewares.use(`/${dir}`, (req, res, next) => {
        const name = (req.url ?? '').replace(/^\//, '').split('?')[0] ?? '';
        const bytes = files.get(name);
        if (!bytes) return next();
        res.setHeader(
          'Content-Type',
          TYPES[name.split('.').pop() ?? ''] ?? 'application/octet-stream',
        );
        res.end(bytes);
      });
    },
    generateBundle() {
      for (const [name, source] of files) {
        this.emitFile({ type: 'asset', fileName: `${dir}${name}`, source });
      }
    },
  };
}

/** The detector bundle's thread script, pointed at our origin; the worker build needs it. */
export function faceWasmThreads(): Plugin {
  const dir = faceModelDir();
  return {
    name: 'face-wasm-threads',
    transform(code, id) {
      if (!id.split('?')[0]?.endsWith('@vladmandic/human/dist/human.esm.js')) return null;
      return { code: pointThreadsAtOurScript(code, dir), map: null };
    },
  };
}
