/*
 * Follows timed segments into the text box and back into cues after the text was edited. The box
 * shows whole seconds, so `cuesOf` also takes the heard segments and gets the exact times back
 * from them.
 */
import { describe, expect, it } from 'vitest';
import { toSrt } from '../../../../../src/tools/stt/transcript/subtitle-files';
import {
  cuesOf,
  hasTimedLines,
  timedLines,
} from '../../../../../src/tools/stt/transcript/timed-text';

const HEARD = [
  { start: 0.42, end: 2.13, text: 'go forward ten meters' },
  { start: 3.5, end: 5.25, text: 'has never been surpassed' },
  { start: 65.2, end: 66.9, text: 'turn left' },
];

describe('timed lines in the box', () => {
  it('shows each segment on a line of its own after its time', () => {
    // Seconds are cut, not rounded: 3.5 shows as 0:03 and 65.2 as 1:05. Without the brackets a
    // time counts as plain words.
    expect(timedLines(HEARD)).toBe(
      '[0:00] go forward ten meters\n[0:03] has never been surpassed\n[1:05] turn left',
    );
    expect(hasTimedLines(timedLines(HEARD))).toBe(true);
    expect(hasTimedLines('go forward\n0:03 not a time')).toBe(false);
  });

  // A shown time that matches a heard segment gets its exact start and end back, even when an
  // earlier line is gone. A typed time has no segment: `[0:40]` starts at 40 and ends where the
  // next cue starts, at 65.2, and `[1:10]`, being last, gets 3 s and ends at 73. A time without
  // words yields no cue.
  it.each([
    ['as heard', timedLines(HEARD), HEARD],
    [
      'with its words edited, a line added to a cue and one left out',
      '[0:00] Go forward ten metres.\nThen stop.\n[1:05] Turn left!',
      [
        { start: 0.42, end: 2.13, text: 'Go forward ten metres.\nThen stop.' },
        { start: 65.2, end: 66.9, text: 'Turn left!' },
      ],
    ],
    [
      'with words before the first time, which have none, and a time typed in',
      'Notes from the walk\n\n[0:03] has never been surpassed\n[0:40] added by hand\n[1:05] turn left',
      [
        { start: 3.5, end: 5.25, text: 'has never been surpassed' },
        { start: 40, end: 65.2, text: 'added by hand' },
        { start: 65.2, end: 66.9, text: 'turn left' },
      ],
    ],
    [
      'with a line emptied of words and a time of its own at the end',
      '[0:00]\n[0:03] has never been surpassed\n[1:10] the end',
      [
        { start: 3.5, end: 5.25, text: 'has never been surpassed' },
        { start: 70, end: 73, text: 'the end' },
      ],
    ],
  ])('become cues %s', (_, text, cues) => {
    expect(cuesOf(text, HEARD)).toEqual(cues);
  });

  it('two recordings in one box each keep their own times, in order', () => {
    // Both lines read `[0:00]`, so the time alone cannot tell them apart; the order of the
    // segments does. The cues are not sorted by time, so the second starts earlier than the first.
    const second = [{ start: 0.3, end: 1.5, text: 'again' }];
    const text = `${timedLines(HEARD.slice(0, 1))}\n${timedLines(second)}`;
    expect(cuesOf(text, [...HEARD.slice(0, 1), ...second])).toEqual([HEARD[0], second[0]]);
    expect(toSrt(cuesOf(text, [...HEARD.slice(0, 1), ...second]))).toBe(
      '1\n00:00:00,420 --> 00:00:02,130\ngo forward ten meters\n\n2\n00:00:00,300 --> 00:00:01,500\nagain\n',
    );
  });
});
