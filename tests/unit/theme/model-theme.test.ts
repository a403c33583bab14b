/*
 * Drives the theme model against an in-memory preference store and counts how often a reader of
 * `isDark` is re-run. Each model test prepares the store first, then builds the model, then awaits
 * `loaded` before judging the stored value. The effects that do the counting are collected in one
 * shared list and disposed after each test. The last group checks the browser store on its own,
 * through `localStorage`.
 */
import { effect } from '@preact/signals';
import { afterEach, describe, expect, test } from 'vitest';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { WebPreferences } from '../../../src/platform/preferences/web';
import { ModelTheme } from '../../../src/theme/model-theme';
import { SharedPred } from '../../../src/theme/shared-pred';

const stops: Array<() => void> = [];
// `splice(0)` empties the list while handing over its contents, so an effect is not stopped a
// second time after a later test.
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** The model, and how many times a view that reads `isDark` (as the app root does) re-ran. */
function model(prefs: FakePreferences) {
  const theme = new ModelTheme(new SharedPred(prefs));
  let runs = 0;
  stops.push(
    effect(() => {
      // Reading the property inside the effect is what subscribes to it; without this line `runs`
      // would stay at 1.
      void theme.isDark;
      runs++;
    }),
  );
  // An effect runs once when it is created, so that first run is subtracted.
  return { theme, notified: () => runs - 1 };
}

describe('ModelTheme', () => {
  test('first start: light, and one notification once the read completes', async () => {
    const prefs = new FakePreferences();
    // Held before the model exists, so its first read stays pending and the starting value can be
    // seen.
    prefs.holdReads();
    const { theme, notified } = model(prefs);
    expect(theme.isDark).toBe(false);
    prefs.releaseReads();
    await theme.loaded;
    expect(theme.isDark).toBe(false);
    // The value is false before and after, yet a completed read still notifies.
    expect(notified()).toBe(1);
  });

  test('a stored dark flag turns the model dark after starting light', async () => {
    const { theme, notified } = model(new FakePreferences({ Theme: true }));
    expect(theme.isDark).toBe(false);
    await theme.loaded;
    expect(theme.isDark).toBe(true);
    expect(notified()).toBe(1);
  });

  test.each([
    ['an unreadable store', (p: FakePreferences) => (p.failReads = true)],
    ['a non-boolean entry', (p: FakePreferences) => p.values.set('Theme', 'yes')],
  ])('%s leaves light and notifies nobody', async (_, spoil) => {
    const prefs = new FakePreferences();
    spoil(prefs);
    const { theme, notified } = model(prefs);
    await theme.loaded;
    expect(theme.isDark).toBe(false);
    expect(notified()).toBe(0);
  });

  test('two quick toggles end where they started, each written and announced once', async () => {
    const prefs = new FakePreferences();
    const { theme, notified } = model(prefs);
    await theme.loaded;
    theme.isDark = !theme.isDark;
    // Two notifications: one from the completed load, one from this toggle.
    expect([theme.isDark, notified()]).toEqual([true, 2]);
    theme.isDark = !theme.isDark;
    expect(theme.isDark).toBe(false);
    expect(prefs.writes).toEqual([
      ['Theme', true],
      ['Theme', false],
    ]);
    expect(notified()).toBe(3);
  });

  test('a failed write is silent and the new value stays for the run', async () => {
    const prefs = new FakePreferences();
    prefs.failWrites = true;
    const { theme } = model(prefs);
    await theme.loaded;
    theme.isDark = true;
    // Gives the rejected write a turn to surface; an unhandled rejection would make the run fail.
    await Promise.resolve();
    expect(theme.isDark).toBe(true);
  });
});

describe('WebPreferences', () => {
  test('keeps a boolean under its key as JSON and reads it back as a boolean', async () => {
    localStorage.clear();
    const prefs = new WebPreferences();
    expect(await prefs.get('Theme')).toBeUndefined();
    await prefs.setBool('Theme', true);
    expect(localStorage.getItem('Theme')).toBe('true');
    expect(await prefs.get('Theme')).toBe(true);
  });

  test('a corrupt entry makes the read fail rather than pass as a value', async () => {
    localStorage.setItem('Theme', '{not json');
    await expect(new WebPreferences().get('Theme')).rejects.toThrow();
  });
});
