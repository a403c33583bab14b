/** Spoken marks and what they become, longest phrase first so "full stop" wins over "stop". */
const MARKS: ReadonlyArray<readonly [RegExp, string]> = [
  [/\bnew paragraph\b/gi, '\n\n'],
  [/\bnew line\b/gi, '\n'],
  [/\bquestion mark\b/gi, '?'],
  [/\bexclamation (?:mark|point)\b/gi, '!'],
  [/\bfull stop\b/gi, '.'],
  [/\bperiod\b/gi, '.'],
  [/\bcomma\b/gi, ','],
  [/\bcolon\b/gi, ':'],
];

/**
 * Turns spoken punctuation in English ("comma", "full stop", "question mark", "new line" …) into
 * the marks, with a capital at the start and after each sentence end, as a typist would write
 * what was dictated. Text that goes on from an unfinished sentence (`sentenceStart` false)
 * keeps its first letter.
 */
export function applySpokenPunctuation(text: string, sentenceStart = true): string {
  let out = text;
  for (const [spoken, mark] of MARKS) out = out.replace(spoken, mark);
  out = out
    // A mark sits against the word before it …
    .replace(/[ \t]+([.,:?!])/g, '$1')
    // … and one space follows it, unless a line break does.
    .replace(/([.,:?!])[ \t]*(?=[^\s.,:?!])/g, '$1 ')
    .replace(/[ \t]*\n[ \t]*/g, '\n')
    .replace(/[ \t]{2,}/g, ' ')
    .trim();
  return capitalise(out, sentenceStart);
}

/** Capitals after ". ", "? ", "! " and after a line break, and at the start unless told not. */
export function capitalise(text: string, atStart = true): string {
  const rise = (_: string, before: string, letter: string) => before + letter.toUpperCase();
  const inside = text.replace(/([.?!]\s+|\n\s*)(\p{Ll})/gu, rise);
  return atStart ? inside.replace(/^(\s*)(\p{Ll})/u, rise) : inside;
}

/** Whether text that follows `before` starts a sentence: at the start, after . ? ! or a break. */
export function startsSentence(before: string): boolean {
  return before.trim() === '' || /[.?!]\s*$|\n\s*$/.test(before);
}
