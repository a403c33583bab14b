import { defineConfig } from 'vitest/config';
import { VitePWA } from 'vite-plugin-pwa';
import { assetManifest } from './build/asset-manifest';
import { faceModelAssets, faceWasmThreads } from './build/face-model-assets';
import { CROSS_ORIGIN_ISOLATION, PERMISSIONS_POLICY } from './server/security';
import { precompressBuild } from './build/precompress-build';

// The dev server isolates the page like the app server does, so threads behave the same in both.
const devHeaders = { ...CROSS_ORIGIN_ISOLATION, 'Permissions-Policy': PERMISSIONS_POLICY };

export default defineConfig({
  plugins: [
    assetManifest(),
    faceModelAssets(),
    VitePWA({
      registerType: 'autoUpdate',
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
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,svg,woff2,wasm,json}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // The speech model (38 MB) is fetched on its first use and kept by the speech worker itself.
        globIgnores: [
          '**/node_modules/**',
          'speech-model/**',
          'face-model/**',
          'static/face.worker-*',
          'static/FaceDetectorView-*',
        ],
        // Take over the first visit's page, so the app already works offline after one visit.
        clientsClaim: true,
        skipWaiting: true,
        navigateFallback: '/index.html',
        // Exchange rates are live data and must never be answered from the precache.
        navigateFallbackDenylist: [/^\/rates\//],
        // The face detector's files (its screen, worker, model, wasm and sample photos) are
        // fetched only when the tool first opens, and kept from then on for offline use.
        runtimeCaching: [
          {
            // Hashed names and a folder named by content: a kept copy is never stale.
            urlPattern: /\/(face-model\/|static\/(face\.worker|FaceDetectorView)-)/,
            handler: 'CacheFirst',
            options: { cacheName: 'face-detector', expiration: { maxEntries: 30 } },
          },
          {
            urlPattern: /\/assets\/images\/sample_[^/]*\.jpg$/,
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'face-samples', expiration: { maxEntries: 20 } },
          },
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
