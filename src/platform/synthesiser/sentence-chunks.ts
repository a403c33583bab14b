/** Words ending in a full stop that begin a sentence rather than end one. */
const ABBREVIATION = /(?:^|[\s(])(?:Mr|Mrs|Ms|Dr|Prof|Sr|Jr|St|Mt|No|vs|[A-Z])\.$/;
/** Where a chunk that is still too long breaks best: after a space or a CJK comma. */
const SOFT_BREAK = /[\s、，,;；]/u;
/** What `String.prototype.trim` takes off, one character at a time. */
const SPACE = /\s/;

/** Where one piece of a text lies in it: `text.slice(start, end)`, in UTF-16 code units. */
export interface TextSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * A text cut into the pieces a speech engine is given one after another: its sentences in the
 * language's own rules (CJK stops included), with titles such as "Dr." and initials kept with
 * the sentence they open, each piece at most `maxLength` characters (cut at the last space or
 * comma before that) and none empty. Without `Intl.Segmenter` a sentence is the whole text.
 */
export function sentenceChunks(text: string, locale?: string, maxLength = 200): string[] {
  return sentenceSpans(text, locale, maxLength).map(({ start, end }) => text.slice(start, end));
}

/**
 * Where the pieces of `sentenceChunks` lie in `text`, in order: each without the spaces around
 * it, so a read-along view can mark exactly what is being spoken.
 */
export function sentenceSpans(text: string, locale?: string, maxLength = 200): TextSpan[] {
  const sentences: Array<{ start: number; end: number }> = [];
  for (const { index, segment } of segmentSentences(text, locale)) {
    const last = sentences.at(-1);
    const end = index + segment.length;
    if (last && ABBREVIATION.test(text.slice(last.start, last.end).trimEnd())) last.end = end;
    else sentences.push({ start: index, end });
  }
  return sentences.flatMap(({ start, end }) => cut(text, start, end, maxLength));
}

function segmentSentences(text: string, locale: string | undefined): Intl.SegmentData[] {
  if (typeof Intl.Segmenter !== 'function') return [{ index: 0, segment: text, input: text }];
  let segmenter: Intl.Segmenter;
  try {
    segmenter = new Intl.Segmenter(locale, { granularity: 'sentence' });
  } catch {
    // A tag the engine knows but the browser's ICU does not parse, such as "chr-US-QAAA-X-WEST".
    segmenter = new Intl.Segmenter(undefined, { granularity: 'sentence' });
  }
  return Array.from(segmenter.segment(text));
}

/** The sentence `text[from, to)` without its outer spaces, cut into pieces of `maxLength`. */
function cut(text: string, from: number, to: number, maxLength: number): TextSpan[] {
  let start = skipSpaces(text, from, to);
  let end = to;
  while (end > start && SPACE.test(text[end - 1])) end -= 1;
  const pieces: TextSpan[] = [];
  while (end - start > maxLength) {
    let at = maxLength;
    while (at > 0 && !SOFT_BREAK.test(text[start + at - 1])) at -= 1;
    if (at === 0) {
      at = maxLength;
      // Never between the two halves of a surrogate pair (emoji, rare CJK characters).
      if (/[\uD800-\uDBFF]/.test(text[start + at - 1])) at -= 1;
    }
    let pieceEnd = start + at;
    while (pieceEnd > start && SPACE.test(text[pieceEnd - 1])) pieceEnd -= 1;
    pieces.push({ start, end: pieceEnd });
    start = skipSpaces(text, start + at, end);
  }
  if (end > start) pieces.push({ start, end });
  return pieces;
}

function skipSpaces(text: string, from: number, to: number): number {
  let at = from;
  while (at < to && SPACE.test(text[at])) at += 1;
  return at;
}
