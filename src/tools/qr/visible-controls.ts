/**
 * Characters that change how the text around them is shown without showing themselves: the
 * bidirectional controls (marks, embeddings, overrides, isolates) and the zero-width
 * characters. A right-to-left override can make "…gnp.exe" read as "exe.png".
 */
const HIDDEN = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u200B\u200C\u2060\uFEFF]|\u200D/g;

const PICTOGRAPH = /^\p{Extended_Pictographic}$/u;

/** The code point that ends `text`, as a string. */
function lastCodePoint(text: string): string {
  const low = text.charCodeAt(text.length - 1);
  return low >= 0xdc00 && low <= 0xdfff ? text.slice(-2) : text.slice(-1);
}

/** A joiner between two pictographs builds one emoji (a family, a rainbow flag). */
function joinsEmoji(text: string, at: number): boolean {
  const before = lastCodePoint(text.slice(0, at).replace(/\uFE0F$/, ''));
  const after = text.codePointAt(at + 1);
  return (
    PICTOGRAPH.test(before) && after !== undefined && PICTOGRAPH.test(String.fromCodePoint(after))
  );
}

/**
 * `text` with every such character written out as ⟨U+202E⟩, so what the screen shows is what
 * the code holds; all other text, emoji sequences included, is left as it is.
 */
export function visibleControls(text: string): string {
  return text.replace(HIDDEN, (char: string, at: number) => {
    if (char === '\u200D' && joinsEmoji(text, at)) return char;
    return `⟨U+${char.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}⟩`;
  });
}
