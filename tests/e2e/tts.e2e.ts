import { test as withoutSpeechService, type Page } from '@playwright/test';
import { expect, test } from './speech-engine';

const ROUTE = '/TextSpeechConversion';
const screen = (page: Page) => page.locator(`[data-route="${ROUTE}"]`);
const field = (page: Page) => screen(page).getByPlaceholder('Your Text Here');
const button = (page: Page) => screen(page).getByRole('button', { name: /^(Play|Pause)$/ });
const languages = (page: Page) => screen(page).getByRole('combobox', { name: 'Language' });
const readAlong = (page: Page) => screen(page).getByRole('region', { name: 'Text being read' });

interface Heard {
  text: string;
  lang: string;
  voice: string | null;
  volume: number;
  rate: number;
  pitch: number;
  started: boolean;
  ended: boolean;
  /** The play/pause button's offer when the engine reported the start. */
  buttonAtStart: string | null;
}

// Watches what reaches the real engine, passing every utterance on unchanged.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const heard: Heard[] = [];
    Object.assign(window, { heard });
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (utterance) => {
      const entry: Heard = {
        text: utterance.text,
        lang: utterance.lang,
        voice: utterance.voice?.name ?? null,
        volume: utterance.volume,
        rate: utterance.rate,
        pitch: utterance.pitch,
        started: false,
        ended: false,
        buttonAtStart: null,
      };
      heard.push(entry);
      utterance.addEventListener('start', () => {
        entry.started = true;
        entry.buttonAtStart =
          document.querySelector('.tts-play')?.getAttribute('aria-label') ?? null;
      });
      utterance.addEventListener('end', () => (entry.ended = true));
      speak(utterance);
    };
  });
});

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);

async function openScreen(page: Page) {
  await page.goto('/');
  await page.locator('.tile', { hasText: 'Text to Speech Conversion' }).click();
  await expect(page).toHaveURL(ROUTE);
  // The engine's voices take a few seconds to arrive in a fresh browser.
  await expect(languages(page)).toBeVisible({ timeout: 15_000 });
}

// The phone's language: names read in it, and it is chosen where the engine has it.
test.use({ locale: 'en-US' });
withoutSpeechService.use({ locale: 'en-US' });

test('the drop-down names the engine languages; a chosen one speaks a text to its end', async ({
  page,
}) => {
  await openScreen(page);
  const engineTags = await page.evaluate(() => [
    ...new Set(speechSynthesis.getVoices().map((voice) => voice.lang)),
  ]);
  expect(engineTags.length).toBeGreaterThan(50);
  const offered = await languages(page)
    .locator('option:not([disabled])')
    .evaluateAll((options: HTMLOptionElement[]) =>
      options.map((option) => ({ tag: option.value, label: option.textContent ?? '' })),
    );
  // Every engine language once, its tag the value sent on, its name before the tag.
  expect(offered.map((entry) => entry.tag).sort()).toEqual([...engineTags].sort());
  expect(offered.filter(({ tag, label }) => label !== tag && !label.endsWith(` · ${tag}`))).toEqual(
    [],
  );
  expect(offered).toContainEqual({ tag: 'en-US', label: 'English (United States) · en-US' });
  expect(offered).toContainEqual({ tag: 'de', label: 'German · de' });
  const names = offered.map((entry) => entry.label.split(' · ')[0]);
  const inOrder = await page.evaluate((list) => {
    const collator = new Intl.Collator('en-US');
    return list.every((name, i) => i === 0 || collator.compare(list[i - 1], name) <= 0);
  }, names);
  expect(inOrder).toBe(true);
  // The phone speaks American English, and so the list starts on it.
  await expect(languages(page)).toHaveValue('en-US');

  await languages(page).selectOption('de');
  await field(page).fill('Guten Tag. Wie geht es dir? Heute ist ein schöner Tag');
  await button(page).click();
  // The button offered pause when the engine reported its real start, and play once the last
  // sentence really ended.
  await expect(button(page)).toHaveAccessibleName('Play', { timeout: 15_000 });
  const spoken = await heard(page);
  expect(spoken.map((entry) => entry.text)).toEqual([
    'Guten Tag.',
    'Wie geht es dir?',
    'Heute ist ein schöner Tag',
  ]);
  for (const entry of spoken) {
    expect(entry).toMatchObject({ lang: 'de', volume: 0.5, rate: 1, pitch: 1, ended: true });
    expect(entry.voice).toMatch(/German/);
  }
  expect(spoken[0].buttonAtStart).toBe('Pause');
});

test('pause stops speech, play starts the text over, and closing the screen silences it', async ({
  page,
}) => {
  await openScreen(page);
  const sentences = Array.from({ length: 40 }, (_, i) => `This is sentence number ${i + 1}.`);
  await field(page).fill(sentences.join(' '));
  await button(page).click();
  await expect.poll(async () => (await heard(page))[0]?.started).toBe(true);
  await expect(button(page)).toHaveAccessibleName('Pause');

  await button(page).click();
  await expect(button(page)).toHaveAccessibleName('Play');
  const beforeReplay = (await heard(page)).length;
  // Silent: nothing speaks, and no later sentence is handed over.
  await expect.poll(() => page.evaluate(() => speechSynthesis.speaking)).toBe(false);
  await page.waitForTimeout(500);
  expect((await heard(page)).length).toBe(beforeReplay);

  await button(page).click();
  await expect.poll(async () => (await heard(page))[beforeReplay]?.started).toBe(true);
  expect((await heard(page))[beforeReplay].text).toBe(sentences[0]);

  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(screen(page)).toHaveCount(0);
  const silent = () =>
    page.evaluate(
      () => speechSynthesis.speaking || speechSynthesis.pending || speechSynthesis.paused,
    );
  await expect.poll(silent).toBe(false);
  const handedOver = (await heard(page)).length;
  // Nothing more is handed to the engine after the screen has gone.
  await page.waitForTimeout(1000);
  expect((await heard(page)).length).toBe(handedOver);
  expect(handedOver).toBeLessThan(beforeReplay + sentences.length);
});

test('the sentence being read is marked over the text; a tapped one is read from', async ({
  page,
}) => {
  await openScreen(page);
  const sentences = Array.from({ length: 200 }, (_, i) => `This is sentence number ${i + 1}.`);
  const text = sentences.join(' ');
  // The marked sentence and the one the engine started last, read at the same moment.
  const markAndVoice = () =>
    page.evaluate(() => {
      const started = (window as unknown as { heard: Heard[] }).heard.filter((e) => e.started);
      const mark = document.querySelector('.tts-read-along [aria-current]');
      return { mark: mark?.textContent ?? null, voice: started.at(-1)?.text ?? null };
    });
  await field(page).fill(text);
  await button(page).click();
  await expect(readAlong(page)).toBeVisible();
  await expect(readAlong(page)).toHaveText(text);
  await expect.poll(async () => (await heard(page))[2]?.started, { timeout: 15_000 }).toBe(true);
  // The mark follows the piece the engine last started.
  const { mark, voice } = await markAndVoice();
  expect(mark).toBe(voice);
  expect(sentences.indexOf(mark ?? '')).toBeGreaterThanOrEqual(2);
  await page.screenshot({ path: 'test-results/tts-read-along.png' });

  const later = sentences[150];
  const before = (await heard(page)).length;
  await readAlong(page).getByText(later, { exact: true }).click();
  // The tapped sentence is handed over, then the ones after it, and the mark is on it or, the
  // engine being quick, on one after it. (A piece or two may have gone over before the tap.)
  const texts = async () => (await heard(page)).slice(before).map((entry) => entry.text);
  await expect.poll(async () => (await texts()).includes(later)).toBe(true);
  const markedNumber = async () => Number((await markAndVoice()).mark?.match(/\d+/)?.[0] ?? 0);
  await expect.poll(markedNumber).toBeGreaterThanOrEqual(151);
  const afterTap = await texts();
  const next = afterTap.slice(afterTap.indexOf(later));
  expect(next).toEqual(sentences.slice(150, 150 + next.length));
  expect(afterTap).not.toContain(sentences[149]);
  await expect(button(page)).toHaveAccessibleName('Pause');

  await button(page).click();
  await expect(button(page)).toHaveAccessibleName('Play');
  // Reading stopped, the box is there again, with its text, to be edited.
  await expect(readAlong(page)).toHaveCount(0);
  await expect(field(page)).toBeVisible();
  await expect(field(page)).toHaveValue(text);
  await field(page).press('End');
  await field(page).pressSequentially(' More');
  await expect(field(page)).toHaveValue(`${text} More`);
});

withoutSpeechService('"Paste" puts the clipboard text into the box', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await page.locator('.tile', { hasText: 'Text to Speech Conversion' }).click();
  await expect(field(page)).toBeVisible();
  await page.evaluate(() => navigator.clipboard.writeText('Copied from elsewhere.'));
  await screen(page).getByRole('button', { name: 'Paste' }).click();
  await expect(field(page)).toHaveValue('Copied from elsewhere.');
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await screen(page).getByRole('button', { name: 'Paste' }).click();
  await expect(screen(page).getByRole('alert')).toHaveText('The clipboard holds no text');
  await expect(field(page)).toHaveValue('Copied from elsewhere.');
});

withoutSpeechService('in landscape at 800 × 360 every control can be reached', async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 360 });
  await page.goto('/');
  await page.locator('.tile', { hasText: 'Text to Speech Conversion' }).click();
  await expect(languages(page)).toBeVisible({ timeout: 15_000 });
  const controls = screen(page).locator('button, input, select, textarea');
  await expect(controls).toHaveCount(10);
  for (const control of await controls.all()) {
    await control.scrollIntoViewIfNeeded();
    // Scrolled to, the control itself is what a tap at its centre reaches.
    const reached = await control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      return y >= 0 && y <= innerHeight && hit !== null && el.contains(hit);
    });
    expect(reached, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBe(true);
  }
});
