/** Tags compared as the same whatever their case or separator ("en_us" is "en-US"). */
const normal = (tag: string) => tag.replace(/_/g, '-').toLowerCase();

/**
 * The tag of `tags` for the phone's language: for each of `phone` (the phone's languages, most
 * preferred first) the same tag, else the bare language ("de" for "de-AT"). A region is never
 * swapped for another: "en-GB" does not pick "en-US". Null when the list has none of them.
 */
export function phoneLanguageIn(tags: readonly string[], phone: readonly string[]): string | null {
  for (const wanted of phone) {
    const [language] = normal(wanted).split('-');
    const found =
      tags.find((tag) => normal(tag) === normal(wanted)) ??
      tags.find((tag) => normal(tag) === language);
    if (found) return found;
  }
  return null;
}
