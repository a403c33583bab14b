// Text-to-speech screen with the machine's full espeak-ng voice list (speech-dispatcher, see
// scripts/ensure-speech.mjs): keystroke to painted frame at 4× CPU throttling, each keystroke
// rebuilding the screen and asking for the language list; and the first speech start after the
// play tap on a freshly opened screen.
import type { Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { SPEECH_DISPATCHER_FLAG, speechEngineHome } from '../support/speech/speech-engine-home';
import { mainThreadTimePerKey } from './main-thread-time';
import { quantile } from './quantile';
import { phoneBrowser } from './phone-browser';
import type { BenchContext } from './run';
import { allMet, atMost, verdictCell } from './verdict';

const KEYSTROKES = 120;
const PLAYS = 9;
const ROUTE = '/TextSpeechConversion';

// Passed as text: tsx would wrap named functions in a helper the page does not have.
// Per keystroke: `work` is the page's own time (key event to the end of its input task, plus
// the frame's rendering from its animation-frame callbacks to the end of the frame); `frame`
// is the wall time from the key event to the end of the frame that shows it.
const WATCH_KEYS = `(() => {
  const field = document.querySelector('.tts-text');
  window.keyTimes = [];
  let down = 0;
  field.addEventListener('keydown', (event) => { down = event.timeStamp; });
  field.addEventListener('input', () => {
    const start = down;
    // After the app's own handler, so after the render it queued as well.
    queueMicrotask(() => queueMicrotask(() => {
      const handled = performance.now();
      requestAnimationFrame(() => {
        const frameStart = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const end = performance.now();
          window.keyTimes.push([handled - start + (end - frameStart), end - start]);
        };
        channel.port2.postMessage(null);
      });
    }));
  });
})()`;

// Records, for each play tap, the time from the tap to the engine's first start event.
const WATCH_START = `(() => {
  window.startDelays = [];
  let tapped = 0;
  document.addEventListener('click', (event) => {
    if (event.target.closest('.tts-play')) tapped = event.timeStamp;
  }, true);
  const speak = speechSynthesis.speak.bind(speechSynthesis);
  speechSynthesis.speak = (utterance) => {
    const since = tapped;
    utterance.addEventListener('start', () => {
      if (since && since === tapped) window.startDelays.push(performance.now() - since);
      tapped = 0;
    });
    speak(utterance);
  };
})()`;

const BARE_FIELD = `<textarea class="tts-text" rows="9"
  style="width: 300px; font: 16px/1.5 sans-serif; field-sizing: content; min-height: 9lh"></textarea>`;

/** [work, frame] per keystroke into the page's `.tts-text` at `rate`× CPU throttling. */
async function keystrokes(page: Page, rate = 4): Promise<number[][]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(WATCH_KEYS);
  await page.locator('.tts-text').focus();
  for (let i = 0; i < KEYSTROKES; i++) {
    await page.keyboard.press(i % 12 === 11 ? 'Space' : 'KeyA');
    await page.waitForFunction(
      (n) => (window as unknown as { keyTimes: unknown[] }).keyTimes.length > n,
      i,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return page.evaluate(() => (window as unknown as { keyTimes: number[][] }).keyTimes);
}

async function openWithVoices(page: Page, baseURL: string): Promise<number> {
  await page.goto(`${baseURL}${ROUTE}`);
  await page.waitForFunction(
    () => document.querySelectorAll('.tts-language-select option').length > 50,
    null,
    {
      timeout: 30_000,
    },
  );
  return page.evaluate(() => speechSynthesis.getVoices().length);
}

/** Whether Debian's speech engine with the espeak-ng voices is installed. */
function hasSpeechEngine(): boolean {
  const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', 'speech-dispatcher-espeak-ng'], {
    encoding: 'utf8',
  });
  return query.stdout?.includes('install ok installed') ?? false;
}

export default async function run({ baseURL, executablePath }: BenchContext): Promise<string> {
  if (!hasSpeechEngine()) {
    return '### Text to speech\n\nSkipped: no speech engine (run `node scripts/ensure-speech.mjs`).';
  }
  const home = speechEngineHome();
  const { browser, context } = await phoneBrowser(
    { baseURL, executablePath },
    [SPEECH_DISPATCHER_FLAG],
    home.env,
  );
  try {
    const page = await context.newPage();
    const voices = await openWithVoices(page, baseURL);
    const languages = await page.locator('.tts-language-select option:not([disabled])').count();

    const keys = await keystrokes(page);
    await openWithVoices(page, baseURL);
    const unthrottled = (await keystrokes(page, 1)).map(([w]) => w);
    const cpuPerKey = await mainThreadTimePerKey(page, KEYSTROKES / 2);

    // The same keystrokes into a bare text area of the same size: what the browser itself costs.
    const bare = await context.newPage();
    await bare.setContent(BARE_FIELD);
    const bareKeys = await keystrokes(bare);
    const bareCpuPerKey = await mainThreadTimePerKey(bare, KEYSTROKES / 2);
    await bare.close();

    // The first play on each fresh opening, the voices already known to the browser.
    const delays: number[] = [];
    for (let i = 0; i < PLAYS; i++) {
      await openWithVoices(page, baseURL);
      await page.evaluate(WATCH_START);
      await page.locator('.tts-text').fill('Hello there. This is a short text.');
      await page.locator('.tts-play').click();
      await page.waitForFunction(
        () => (window as unknown as { startDelays: number[] }).startDelays.length > 0,
      );
      delays.push(
        await page.evaluate(() => (window as unknown as { startDelays: number[] }).startDelays[0]),
      );
    }

    const work = keys.map(([w]) => w);
    const frame = keys.map(([, f]) => f);
    const bareWork = bareKeys.map(([w]) => w);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    const spread = (values: number[]) =>
      `${ms(quantile(values, 0.5))} | ${ms(quantile(values, 0.95))} | ${ms(Math.max(...values))}`;
    const typing = allMet(atMost(quantile(work, 0.5), 8), atMost(quantile(work, 0.95), 16));
    const start = atMost(quantile(delays, 0.5), 300);
    return [
      '### Text to speech',
      '',
      `Engine: speech-dispatcher with espeak-ng, ${voices} voices in ${languages} languages; sound to a null output.`,
      '',
      '| measure | median | p95 | worst | target | result |',
      '|---|---|---|---|---|---|',
      `| keystroke to painted frame, page's own work, 4× CPU throttling (${KEYSTROKES} keys) | ${spread(work)} | median ≤ 8 ms, p95 ≤ 16 ms | ${verdictCell(typing)} |`,
      `| the same, wall time to the end of that frame (includes waiting for it) | ${spread(frame)} | | |`,
      `| the same without throttling | ${spread(unthrottled)} | | |`,
      `| the same page's-own-work figure for a bare text area of the same size, no app | ${spread(bareWork)} | | |`,
      `| main thread's CPU time per keystroke, from a trace (not slowed by other work): screen / bare text area | ${ms(cpuPerKey)} / ${ms(bareCpuPerKey)} | | | | |`,
      `| play tap to the engine's first start, fresh screen (${PLAYS} openings) | ${spread(delays)} | median ≤ 300 ms | ${verdictCell(start)} |`,
    ].join('\n');
  } finally {
    await browser.close();
    home.dispose();
  }
}
