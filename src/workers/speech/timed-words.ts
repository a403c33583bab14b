import type { TimedWord } from '../../platform/speechRecognizer/port';

/** The engine's names for what is not a word: "<s>", "</s>", "<sil>", "[NOISE]", "++UH++". */
const NOT_A_WORD = /^(<.*>|\[.*\]|\+\+.*\+\+)$/;

/**
 * The words of the engine's "word first last" lines, in seconds. Fillers and silences are left
 * out and a pronunciation's number dropped ("the(2)" is "the"); a word lasts from its first
 * frame to the end of its last.
 */
export function parseTimedWords(lines: string, frameRate: number): TimedWord[] {
  const words: TimedWord[] = [];
  for (const line of lines.split('\n')) {
    const [name, first, last] = line.split(' ');
    if (!name || first === undefined || last === undefined || NOT_A_WORD.test(name)) continue;
    words.push({
      word: name.replace(/\(\d+\)$/, ''),
      start: Number(first) / frameRate,
      end: (Number(last) + 1) / frameRate,
    });
  }
  return words;
}
