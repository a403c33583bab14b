import { defineConfig } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifest } from './build/asset-manifest';
import { faceModelAssets, faceWasmThreads } from './build/face-model-assets';
import { CROSS_ORIGIN_ISOLATION, PERMISSIONS_POLICY } from './server/security';
import { precompressBuild } from './server/static/precompressBuild';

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
      },
      injectManifest: {
        rollupFormat: 'iife',
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,wasm,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The speech model (39 MB) is fetched on its first use and kept by the speech worker
        // itself, each language's voice data (19 MB in all) by the voice worker, and the face
        // detector's files by its worker once the tool has run.
        globIgnores: [
          '**/node_modules/**',
          'speech-model/**',
          'espeak-ng-data/**',
          'face-model/**',
          'static/face.worker-*',
          'static/FaceDetectorView-*',
        ],
      },
    }),
    precompressBuild(),
  ],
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
