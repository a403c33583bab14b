import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifest } from './build/asset-manifest';
import { faceModelAssets, faceWasmThreads } from './build/face-model-assets';
import { CROSS_ORIGIN_ISOLATION, PERMISSIONS_POLICY } from './server/security';
import { precompressBuild } from './build/precompress-build';
import { toolLinkIcon, toolLinkUrl, toolLinks } from './src/shell/tool-links';
import { SHARE_ACTION, SHARE_FIELDS } from './src/shell/shared-item';

/** Pictures and recordings the app opens, shared to it or opened with it. */
const OPENED_FILES = {
  'image/*': ['.png', '.jpg', '.jpeg', '.webp', '.gif', '.bmp', '.avif'],
  'audio/*': ['.wav', '.mp3', '.ogg', '.oga', '.opus', '.m4a', '.aac', '.flac', '.weba'],
};

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

/**
 * The build date is the commit's, not the clock's: rebuilding the same sources gives the same
 * files, which the service worker counts as the same version.
 */
function commitDate(): string {
  try {
    return execFileSync('git', ['log', '-1', '--format=%cs'], { encoding: 'utf8' }).trim();
  } catch {
    return '';
  }
}

// The dev server isolates the page like the app server does, so threads behave the same in both.
const devHeaders = { ...CROSS_ORIGIN_ISOLATION, 'Permissions-Policy': PERMISSIONS_POLICY };

export default defineConfig({
  plugins: [
    assetManifest(),
    faceModelAssets(),
    VitePWA({
      // The worker is our own (src/workers/service-worker/sw.ts): a new build waits to be let in,
      // and an older build's files stay for the pages still open on it.
      strategies: 'injectManifest',
      srcDir: 'src/workers/service-worker',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: {
        name: 'Toolnest App',
        short_name: 'Toolnest',
        description: 'Seven everyday tools in one app.',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#7a6cc4',
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: '/icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        // The service worker takes the POST, so a share works offline and never leaves the phone.
        share_target: {
          action: SHARE_ACTION,
          method: 'POST',
          enctype: 'multipart/form-data',
          params: {
            title: SHARE_FIELDS.title,
            text: SHARE_FIELDS.text,
            url: SHARE_FIELDS.url,
            // Any file: one the app cannot open is answered on the home screen, not refused unseen.
            files: [{ name: SHARE_FIELDS.file, accept: [...Object.keys(OPENED_FILES), '*/*'] }],
          },
        },
        file_handlers: [{ action: '/', accept: OPENED_FILES }],
        // Each opens the home screen with the tool on top, so back leads home as after a tap.
        shortcuts: toolLinks.map(({ id, title }) => ({
          name: title,
          url: toolLinkUrl(id),
          icons: [
            { src: toolLinkIcon(id), sizes: '96x96', type: 'image/png' },
            { src: toolLinkIcon(`${id}-192`), sizes: '192x192', type: 'image/png' },
          ],
        })),
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff2,wasm,json,bin}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The speech model (39 MB) is fetched on its first use and kept by the speech worker
        // itself, and each language's voice data (19 MB in all) by the voice worker. The heavy
        // tools' files are listed but not precached: the service worker keeps them on first use
        // (src/workers/service-worker/deferred-files.ts).
        globIgnores: ['**/node_modules/**', 'speech-model/**', 'espeak-ng-data/**'],
      },
    }),
    precompressBuild(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __BUILD_DATE__: JSON.stringify(commitDate()),
  },
  build: {
    // A separate output folder per checkout of work lets several builds run side by side.
    outDir: process.env.TOOLNEST_DIST ?? 'dist',
    target: 'es2022',
    assetsInlineLimit: 0,
    // Hashed build output lives apart from the app's own unhashed `assets/images/`, so the service
    // worker revisions those by content instead of trusting a file name without a hash.
    assetsDir: 'static',
  },
  worker: {
    format: 'es',
    plugins: () => [faceWasmThreads()],
  },
  server: { headers: devHeaders },
  preview: { headers: devHeaders },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    // Tests that start ESLint or the decoder CLI take seconds of their own; on a machine shared
    // with other builds the default 5 s is missed without any fault in the code.
    testTimeout: 20_000,
  },
});
