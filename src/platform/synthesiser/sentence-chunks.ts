/** Words ending in a full stop that begin a sentence rather than end one. */
const ABBREVIATION = /(?:^|[\s(])(?:Mr|Mrs|Ms|Dr|Prof|Sr|Jr|St|Mt|No|vs|[A-Z])\.$/;
/** Where a chunk that is still too long breaks best: after a space or a CJK comma. */
const SOFT_BREAK = /[\s、，,;；]/u;

/**
 * A text cut into the pieces a speech engine is given one after another: its sentences in the
 * language's own rules (CJK stops included), with titles such as "Dr." and initials kept with
 * the sentence they open, each piece at most `maxLength` characters (cut at the last space or
 * comma before that) and none empty. Without `Intl.Segmenter` a sentence is the whole text.
 */
export function sentenceChunks(text: string, locale?: string, maxLength = 200): string[] {
  const sentences: string[] = [];
  for (const sentence of segmentSentences(text, locale)) {
    const last = sentences.length - 1;
    if (last >= 0 && ABBREVIATION.test(sentences[last].trimEnd())) sentences[last] += sentence;
    else sentences.push(sentence);
  }
  return sentences.flatMap((sentence) => cut(sentence.trim(), maxLength)).filter(Boolean);
}

function segmentSentences(text: string, locale: string | undefined): string[] {
  if (typeof Intl.Segmenter !== 'function') return [text];
  let segmenter: Intl.Segmenter;
  try {
    segmenter = new Intl.Segmenter(locale, { granularity: 'sentence' });
  } catch {
    // A tag the engine knows but the browser's ICU does not parse, such as "chr-US-QAAA-X-WEST".
    segmenter = new Intl.Segmenter(undefined, { granularity: 'sentence' });
  }
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

function cut(sentence: string, maxLength: number): string[] {
  const pieces: string[] = [];
  let rest = sentence;
  while (rest.length > maxLength) {
    let at = maxLength;
    while (at > 0 && !SOFT_BREAK.test(rest[at - 1])) at -= 1;
    if (at === 0) {
      at = maxLength;
      // Never between the two halves of a surrogate pair (emoji, rare CJK characters).
      if (/[\uD800-\uDBFF]/.test(rest[at - 1])) at -= 1;
    }
    pieces.push(rest.slice(0, at).trim());
    rest = rest.slice(at).trimStart();
  }
  pieces.push(rest);
  return pieces;
}
