import { defineConfig } from '@playwright/test';
import { chromiumPath } from './support/chromium-path.mjs';
import { QUIET_ARGS } from './support/quiet-chromium';

const PORT = Number(process.env.E2E_PORT ?? 4179);
// The app server takes its exchange rates from a fixture upstream on this port (started by the
// global setup), so no test ever reaches past 127.0.0.1.
process.env.E2E_RATES_PORT ??= String(PORT + 1000);
const RATES_UPSTREAM = `http://127.0.0.1:${process.env.E2E_RATES_PORT}/`;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  globalSetup: './tests/e2e/rates-upstream.setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    serviceWorkers: 'block',
    // Screens then open without their slide-in, so positions measured in a test are final.
    reducedMotion: 'reduce',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [...QUIET_ARGS],
    },
  },
  webServer: {
    command: `PORT=${PORT} RATES_UPSTREAM=${RATES_UPSTREAM} npx tsx server/main.ts`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
