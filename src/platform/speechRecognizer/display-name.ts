const ONLINE_SUFFIX = ' (online)';

/** Names languages in the app's own language; a tag the browser cannot name shows as itself. */
export function displayName(tag: string, online: boolean, uiLanguage = 'en'): string {
  let name = tag;
  try {
    name =
      new Intl.DisplayNames([uiLanguage], { type: 'language', languageDisplay: 'standard' }).of(
        tag,
      ) ?? tag;
  } catch {
    // A tag Intl rejects keeps its own spelling.
  }
  return online ? `${name}${ONLINE_SUFFIX}` : name;
}

/** The language of a tag without its region: "en-US" → "English". */
export function languageName(tag: string, uiLanguage = 'en'): string {
  const language = tag.split('-')[0];
  try {
    return new Intl.DisplayNames([uiLanguage], { type: 'language' }).of(language) ?? language;
  } catch {
    return language;
  }
}
