import { test as base } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Chromium with the speech engine of the machine (speech-dispatcher with espeak-ng, installed by
 * scripts/ensure-speech.mjs). Chromium starts its own speech-dispatcher, which here gets a home
 * of its own per test worker: its own socket, so no stale or busy daemon of another run is
 * shared, and sound to libao's null driver, so on a machine without a sound card an utterance
 * is synthesised and really ends instead of hanging the engine.
 */
export const test = base.extend<object, { speechHome: string }>({
  speechHome: [
    // Playwright reads what a fixture needs from this pattern; this one needs nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const home = mkdtempSync(join(tmpdir(), 'toolnest-speech-'));
      mkdirSync(join(home, '.config', 'speech-dispatcher'), { recursive: true });
      writeFileSync(
        join(home, '.config', 'speech-dispatcher', 'speechd.conf'),
        [
          'AudioOutputMethod "libao"',
          'AddModule "espeak-ng" "sd_espeak-ng" "espeak-ng.conf"',
          'DefaultModule espeak-ng',
          '',
        ].join('\n'),
      );
      writeFileSync(join(home, '.libao'), 'default_driver=null\n');
      await use(home);
      rmSync(home, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ speechHome }, use, workerInfo) => {
      const config = workerInfo.project.use.launchOptions ?? {};
      await use({
        ...config,
        // Without this flag Chromium on Linux lists no voices at all.
        args: [...(config.args ?? []), '--enable-speech-dispatcher'],
        env: {
          ...process.env,
          HOME: speechHome,
          XDG_CONFIG_HOME: join(speechHome, '.config'),
          XDG_CACHE_HOME: join(speechHome, '.cache'),
          XDG_RUNTIME_DIR: join(speechHome, 'run'),
        },
      });
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
