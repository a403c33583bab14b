/*
 * Checks how the languages offered to the user are put together: their order, the entry chosen for
 * the system's locale, and the route by which each language is recognised. The route tests feed
 * scripted availability tables through the fake recogniser class into languageRoutes, then compare
 * the list of entries and the map from locale id to route.
 */
import { describe, expect, it } from 'vitest';
import { languageRoutes } from '../../../../src/platform/speechRecognizer/language-routes';
import { matchSystemLocale } from '../../../../src/platform/speechRecognizer/match-system-locale';
import type { LocaleName } from '../../../../src/platform/speechRecognizer/port';
import { sortLocales } from '../../../../src/platform/speechRecognizer/sort-locales';
import { fakeBrowserRecognition } from './fake-browser-recognition';

const entry = (localeId: string, name = localeId): LocaleName => ({ localeId, name });

describe('language order', () => {
  it('sorts by display name by character codes: capitals before small letters, accents and other scripts after', () => {
    const names = [
      'Ελληνικά',
      'español',
      'English',
      'Èwè',
      'Deutsch',
      'Čeština',
      '日本語',
      'Zulu',
      'Ärabic',
    ];
    // The order follows character codes: 'Z' (90) before 'e' (101), then 'Ä' (196), 'È' (200) and
    // 'Č' (268). An English locale-aware comparison would put 'Ärabic' first and fail here.
    expect(sortLocales(names.map((name) => entry(name, name))).map((e) => e.name)).toEqual([
      'Deutsch',
      'English',
      'Zulu',
      'español',
      'Ärabic',
      'Èwè',
      'Čeština',
      'Ελληνικά',
      '日本語',
    ]);
  });
});

describe('the system locale', () => {
  const list = [
    entry('de-DE'),
    entry('en-GB'),
    entry('en-US'),
    entry('fr-FR/online'),
    entry('pt-BR'),
  ];
  const online = (e: LocaleName) => e.localeId.endsWith('/online');
  // Case and underscore make no difference, so EN_us finds en-US. Without an exact match, another
  // region of the same language will do: en-IN gives en-GB, the earlier of the two English entries
  // in the list.
  it.each([
    ['en-US', 'en-US'],
    ['EN_us', 'en-US'],
    ['en-IN', 'en-GB'],
    ['en', 'en-GB'],
    ['pt-PT', 'pt-BR'],
    ['fr-FR', null], // only online: never chosen for the user
    ['ja-JP', null],
    ['', null],
  ])('%s → %s', (tag, expected) => {
    // No match may come back as null or undefined; both are compared as null.
    expect(matchSystemLocale(list, tag, online)?.localeId ?? null).toBe(expected);
  });
});

describe('the languages offered', () => {
  it('lists on-device and downloadable languages, online-only ones marked, English from our engine', async () => {
    // Each tag stands for one case: de-DE is there both ways and must take the device, en-US could
    // be downloaded by the browser but goes to our engine, ja-JP exists online alone, and sw-KE is
    // usable nowhere and must drop out.
    const Recognition = fakeBrowserRecognition({
      local: { 'de-DE': 'available', 'en-US': 'downloadable', 'fr-FR': 'downloadable' },
      online: {
        'de-DE': 'available',
        'en-US': 'available',
        'ja-JP': 'available',
        'sw-KE': 'unavailable',
      },
    });
    const { entries, routes } = await languageRoutes(
      Recognition,
      ['de-DE', 'en-US', 'fr-FR', 'ja-JP', 'sw-KE'],
      true,
    );
    expect(entries).toEqual([
      { localeId: 'en-US', name: 'English (United States)' },
      { localeId: 'fr-FR', name: 'French (France)' },
      { localeId: 'de-DE', name: 'German (Germany)' },
      { localeId: 'ja-JP/online', name: 'Japanese (Japan) (online)' },
    ]);
    // Turned into a plain object, so the order of the map plays no part. Order is checked on the
    // entries, by display name, which is why German (de-DE) comes after French (fr-FR).
    expect(Object.fromEntries(routes)).toEqual({
      'en-US': { kind: 'engine' },
      'fr-FR': { kind: 'download', tag: 'fr-FR' },
      'de-DE': { kind: 'device', tag: 'de-DE' },
      'ja-JP/online': { kind: 'online', tag: 'ja-JP' },
    });
  });

  it('uses the browser for English when it already has it on the device', async () => {
    const Recognition = fakeBrowserRecognition({ local: { 'en-US': 'available' }, online: {} });
    // The last argument says that our engine is there, yet the browser's copy wins because it
    // needs no download.
    const { routes } = await languageRoutes(Recognition, ['en-US'], true);
    expect(routes.get('en-US')).toEqual({ kind: 'device', tag: 'en-US' });
  });

  it('offers English from our engine alone where the browser has no recogniser, and nothing without either', async () => {
    expect((await languageRoutes(null, [], true)).entries).toEqual([
      { localeId: 'en-US', name: 'English (United States)' },
    ]);
    expect((await languageRoutes(null, [], false)).entries).toEqual([]);
  });
});
