import type { Segment } from './segments';

/** A time in whole milliseconds, split into its clock parts. */
function clock(seconds: number): { h: string; m: string; s: string; ms: string } {
  const total = Math.max(0, Math.round(seconds * 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    h: two(Math.floor(total / 3_600_000)),
    m: two(Math.floor(total / 60_000) % 60),
    s: two(Math.floor(total / 1000) % 60),
    ms: String(total % 1000).padStart(3, '0'),
  };
}

/** SubRip's "00:01:02,345". */
export function srtTime(seconds: number): string {
  const { h, m, s, ms } = clock(seconds);
  return `${h}:${m}:${s},${ms}`;
}

/** WebVTT's "00:01:02.345". */
export function vttTime(seconds: number): string {
  const { h, m, s, ms } = clock(seconds);
  return `${h}:${m}:${s}.${ms}`;
}

/** The time shown before a segment in the transcript: "0:07", "12:03", "1:02:03". */
export function shownTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor(whole / 60) % 60;
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** A cue's text may not hold an empty line (it would end the cue) nor, in WebVTT, "-->". */
function cueText(text: string, vtt: boolean): string {
  const lines = text.split(/\r?\n/).filter((line) => line.trim().length > 0);
  const joined = lines.join('\n');
  return vtt ? joined.replace(/-->/g, '->').replace(/&/g, '&amp;').replace(/</g, '&lt;') : joined;
}

export function toSrt(segments: readonly Segment[]): string {
  return segments
    .map(
      (seg, i) =>
        `${i + 1}\n${srtTime(seg.start)} --> ${srtTime(seg.end)}\n${cueText(seg.text, false)}\n`,
    )
    .join('\n');
}

export function toVtt(segments: readonly Segment[]): string {
  const cues = segments.map(
    (seg) => `${vttTime(seg.start)} --> ${vttTime(seg.end)}\n${cueText(seg.text, true)}\n`,
  );
  return ['WEBVTT\n', ...cues].join('\n');
}

/** Plain text: each segment on a line of its own after its time. */
export function toText(segments: readonly Segment[]): string {
  return segments.map((seg) => `[${shownTime(seg.start)}] ${seg.text}\n`).join('');
}
