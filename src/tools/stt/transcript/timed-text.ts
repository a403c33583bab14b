import type { Segment } from './segments';
import { shownTime } from './subtitle-files';

/** A line of the box that starts a segment: "[1:02] words" (or "[1:02:03] words"). */
const TIMED_LINE = /^\[(\d+(?::\d{2}){1,2})\] ?(.*)$/;
/** A cue whose end is not known lasts until the next one, or this long. */
const CUE_WITHOUT_END_S = 3;

/** The box's lines for a recording: each segment on a line of its own after its time. */
export function timedLines(segments: readonly Segment[]): string {
  return segments.map((seg) => `[${shownTime(seg.start)}] ${seg.text}`).join('\n');
}

/** Whether any line of `text` starts with a time. */
export function hasTimedLines(text: string): boolean {
  return text.split('\n').some((line) => TIMED_LINE.test(line.trim()));
}

function seconds(label: string): number {
  return label.split(':').reduce((total, part) => total * 60 + Number(part), 0);
}

/**
 * The cues of the box's text as the user left it, for the subtitle files. A line that starts
 * with a time starts a cue, whose exact start and end are those of the heard segment it shows
 * (`heard`, in the box's order) when its time is still that segment's, else its time as
 * written; the lines after it, up to the next time, are its text. Lines before the first time
 * have none and are left out.
 */
export function cuesOf(text: string, heard: readonly Segment[]): Segment[] {
  const cues: { start: number; end: number | null; lines: string[] }[] = [];
  let next = 0;
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const timed = TIMED_LINE.exec(line);
    if (!timed) {
      cues.at(-1)?.lines.push(line);
      continue;
    }
    const label = timed[1]!;
    const at = heard.findIndex((seg, i) => i >= next && shownTime(seg.start) === label);
    const segment = at >= 0 ? heard[at]! : null;
    if (segment) next = at + 1;
    cues.push({
      start: segment?.start ?? seconds(label),
      end: segment?.end ?? null,
      lines: [timed[2]!],
    });
  }
  const until = (start: number, after: number | undefined) =>
    after !== undefined && after > start ? after : start + CUE_WITHOUT_END_S;
  return cues
    .map((cue, i) => ({
      start: cue.start,
      end: cue.end ?? until(cue.start, cues[i + 1]?.start),
      text: cue.lines
        .filter((line) => line !== '')
        .join('\n')
        .trim(),
    }))
    .filter((cue) => cue.text !== '');
}
