import { test as base } from '@playwright/test';
import {
  SPEECH_DISPATCHER_FLAG,
  speechEngineHome,
  type SpeechEngineHome,
} from '../../support/speech/speech-engine-home';

/** Chromium speaking through the machine's real speech engine, one engine per test worker. */
export const test = base.extend<object, { speechHome: SpeechEngineHome }>({
  speechHome: [
    // Playwright reads what a fixture needs from this pattern; this one needs nothing.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const home = speechEngineHome();
      await use(home);
      home.dispose();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ speechHome }, use, workerInfo) => {
      const config = workerInfo.project.use.launchOptions ?? {};
      await use({
        ...config,
        args: [...(config.args ?? []), SPEECH_DISPATCHER_FLAG],
        env: speechHome.env,
      });
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
