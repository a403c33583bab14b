/** One drop-down entry: the tag the synthesiser is given, and what the user reads. */
export interface LanguageEntry {
  readonly tag: string;
  readonly label: string;
}

/** `make(locale)`, or `make(undefined)` (the browser's own) for a locale it does not parse. */
function withLocale<T>(locale: string | undefined, make: (locale?: string) => T): T {
  try {
    return make(locale);
  } catch {
    return make(undefined);
  }
}

/** The name `names` has for exactly `tag`, or null when it has none or cannot parse it. */
function exactName(names: Intl.DisplayNames, tag: string): string | null {
  try {
    return names.of(tag) ?? null;
  } catch {
    return null;
  }
}

/**
 * The language's name, or null where the browser has none. Engines tag voices more finely than
 * the browser's locale data names them ("en-GB-X-GBCLAN", "en-US-NYC", and Chromium 156 names
 * no "en-029"), so a tag without a name is named by its longest prefix that has one.
 */
function nameOf(names: Intl.DisplayNames, tag: string): string | null {
  // Some engines spell tags with underscores ("en_US"), which the name lookup refuses.
  const parts = tag.replace(/_/g, '-').split('-');
  for (let length = parts.length; length > 0; length--) {
    const name = exactName(names, parts.slice(0, length).join('-'));
    if (name) return name;
  }
  return null;
}

/**
 * The languages as the user reads them: each tag under its name in `locale`, the tag after it
 * ("English (United States) · en-US"), sorted by name in that locale's order, then by tag. A
 * tag without a name is shown as it is, sorted among the names by its own text.
 */
export function languageEntries(
  tags: readonly string[],
  locale: string | undefined,
): LanguageEntry[] {
  const names = withLocale(
    locale,
    (l) =>
      new Intl.DisplayNames(l, { type: 'language', languageDisplay: 'standard', fallback: 'none' }),
  );
  const collator = withLocale(locale, (l) => new Intl.Collator(l));
  return tags
    .map((tag) => {
      const name = nameOf(names, tag);
      return { tag, key: name ?? tag, label: name ? `${name} · ${tag}` : tag };
    })
    .sort((a, b) => collator.compare(a.key, b.key) || collator.compare(a.tag, b.tag))
    .map(({ tag, label }) => ({ tag, label }));
}
