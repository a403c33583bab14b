import type { Segment } from './segments';
import { applySpokenPunctuation, startsSentence } from './spoken-punctuation';

/**
 * A recording's segments with their spoken punctuation made into marks, sentence by sentence
 * across them: a segment that goes on with an unfinished sentence keeps its small letter. A
 * mark said after a pause ("… see you [pause] full stop") joins the segment before it.
 */
export function punctuateSegments(segments: readonly Segment[]): Segment[] {
  const out: Segment[] = [];
  let sentenceStart = true;
  for (const segment of segments) {
    let text = applySpokenPunctuation(segment.text, sentenceStart);
    const lead = /^[.,:;?!]+/.exec(text)?.[0] ?? '';
    const last = out.at(-1);
    if (lead && last) {
      out[out.length - 1] = { ...last, text: last.text + lead };
      text = text.slice(lead.length).trim();
      if (startsSentence(lead)) text = applySpokenPunctuation(text, true);
    }
    if (text.trim() !== '') out.push({ ...segment, text });
    sentenceStart = startsSentence(out.at(-1)?.text ?? '');
  }
  return out;
}
