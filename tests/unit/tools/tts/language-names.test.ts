/*
 * Checks two functions behind the language list with tables of input and result: one turns tags
 * into named, sorted entries, the other picks the entry that suits the phone. Tags come in mixed
 * forms, with underscores, odd case or private parts, and must come back exactly as given, because
 * the tag is the entry's value.
 */
import { describe, expect, test } from 'vitest';
import { languageEntries } from '../../../../src/tools/tts/language-entries';
import { phoneLanguageIn } from '../../../../src/tools/tts/phone-language';

describe('language entries', () => {
  // Order follows the names, not the tags: in German "Griechisch" (el) comes before
  // "Niederländisch" (nl). A tag too fine to be named is shortened until it can be, so en-US-NYC
  // takes the name of en-US yet keeps its full tag.
  test.each([
    {
      name: 'names in the phone language, the tag after, sorted by name',
      tags: ['en-US', 'de-DE', 'af', 'fr-FR'],
      locale: 'en-US',
      labels: [
        'Afrikaans · af',
        'English (United States) · en-US',
        'French (France) · fr-FR',
        'German (Germany) · de-DE',
      ],
    },
    {
      name: 'a German phone reads German names in their order, not in the order of the tags',
      tags: ['es', 'de', 'nl', 'el'],
      locale: 'de-DE',
      labels: ['Deutsch · de', 'Griechisch · el', 'Niederländisch · nl', 'Spanisch · es'],
    },
    {
      name: 'an underscore tag is named; a tag the browser cannot parse is shown as it is',
      tags: ['en_GB', 'x!y', 'cy'],
      locale: 'en',
      labels: ['English (United Kingdom) · en_GB', 'Welsh · cy', 'x!y'],
    },
    {
      name: 'a finer tag than the browser names takes the name of its longest named prefix',
      tags: ['en-US-NYC', 'en-GB-X-GBCLAN', 'en-GB', 'vi-VN-X-CENTRAL'],
      locale: 'en',
      labels: [
        'English (United Kingdom) · en-GB',
        'English (United Kingdom) · en-GB-X-GBCLAN',
        'English (United States) · en-US-NYC',
        'Vietnamese (Vietnam) · vi-VN-X-CENTRAL',
      ],
    },
    {
      name: 'a locale the browser cannot parse names in its own',
      tags: ['ja'],
      locale: 'not a locale',
      labels: [expect.stringMatching(/ · ja$/)],
    },
    { name: 'no tags, no entries', tags: [], locale: 'en', labels: [] },
  ])('$name', ({ tags, locale, labels }) => {
    const entries = languageEntries(tags, locale);
    expect(entries.map((entry) => entry.label)).toEqual(labels);
    // Every entry keeps its own tag as the value.
    for (const entry of entries) expect(entry.label.endsWith(entry.tag)).toBe(true);
  });
});

describe("the phone's language in the list", () => {
  // The phone's languages are tried in order, ignoring case and `_` against `-`. A region falls
  // back to the bare language, de-AT to de, but not to another region: en-GB does not accept
  // en-US, so the result is null.
  test.each([
    { phone: ['en-US'], tags: ['de', 'en-US', 'en-GB'], chosen: 'en-US' },
    { phone: ['en-us'], tags: ['de', 'en_US'], chosen: 'en_US' },
    { phone: ['de-AT', 'de'], tags: ['en-US', 'de-DE', 'de'], chosen: 'de' },
    { phone: ['de-AT'], tags: ['en-US', 'de'], chosen: 'de' },
    { phone: ['en-GB'], tags: ['en-US', 'de'], chosen: null },
    { phone: ['ja-JP', 'fr-FR'], tags: ['en-US', 'fr-FR'], chosen: 'fr-FR' },
    { phone: ['pt-BR', 'pt'], tags: ['pt-PT', 'pt'], chosen: 'pt' },
    { phone: [], tags: ['en-US'], chosen: null },
    { phone: ['en-US'], tags: [], chosen: null },
  ])('phone $phone, list $tags: $chosen', ({ phone, tags, chosen }) => {
    expect(phoneLanguageIn(tags, phone)).toBe(chosen);
  });
});
