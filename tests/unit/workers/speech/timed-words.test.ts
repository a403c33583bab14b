/*
 * Checks that the engine's lines of word and frame numbers become words with times.
 */
import { describe, expect, it } from 'vitest';
import { parseTimedWords } from '../../../../src/workers/speech/timed-words';

describe("the engine's timed words", () => {
  it('keeps words, in seconds, without fillers, silences or pronunciation numbers', () => {
    const lines =
      '<s> 0 46\ngo 47 63\n<sil> 64 70\nthe(2) 71 80\n[NOISE] 81 90\n++UH++ 91 95\nend 96 120\n</s> 121 130\n';
    // At 100 frames a second, "go 47 63" starts at 0.47 and ends at 0.64, as its last frame counts
    // in full.
    expect(parseTimedWords(lines, 100)).toEqual([
      { word: 'go', start: 0.47, end: 0.64 },
      { word: 'the', start: 0.71, end: 0.81 },
      { word: 'end', start: 0.96, end: 1.21 },
    ]);
    expect(parseTimedWords('', 100)).toEqual([]);
  });
});
