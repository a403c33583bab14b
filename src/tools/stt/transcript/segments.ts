import type { TimedWord } from '../../../platform/speechRecognizer/port';

export type { TimedWord };

/** A stretch of speech shown with its time, and one cue of a subtitle file. */
export interface Segment {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/** A pause longer than this starts a new segment. */
export const SEGMENT_PAUSE_S = 0.7;
/** A segment that has run this long ends at its next word, so a cue stays readable. */
export const SEGMENT_LONGEST_S = 7;

/** Groups words into segments at pauses of more than 0.7 s, and after 7 s of speech. */
export function segmentWords(words: readonly TimedWord[]): Segment[] {
  const segments: Segment[] = [];
  let current: TimedWord[] = [];
  const close = () => {
    if (current.length === 0) return;
    segments.push({
      start: current[0]!.start,
      end: current[current.length - 1]!.end,
      text: current.map((w) => w.word).join(' '),
    });
    current = [];
  };
  for (const word of words) {
    const last = current[current.length - 1];
    if (
      last &&
      (word.start - last.end > SEGMENT_PAUSE_S ||
        word.start - current[0]!.start >= SEGMENT_LONGEST_S)
    ) {
      close();
    }
    current.push(word);
  }
  close();
  return segments;
}
