/*
 * Checks the steps between recognised words and a finished transcript: grouping timed words into
 * segments, turning spoken marks into punctuation, and writing text or subtitle files. The
 * functions are called directly with small inputs, and whole results are compared, so that times,
 * order and line breaks count as well as words.
 */
import { describe, expect, it } from 'vitest';
import { segmentWords, type TimedWord } from '../../../../../src/tools/stt/transcript/segments';
import { applySpokenPunctuation } from '../../../../../src/tools/stt/transcript/spoken-punctuation';
import { punctuateSegments } from '../../../../../src/tools/stt/transcript/punctuated-segments';
import {
  shownTime,
  srtTime,
  toSrt,
  toText,
  toVtt,
  vttTime,
} from '../../../../../src/tools/stt/transcript/subtitle-files';

/** Words one after another, each 0.3 s long, with the gaps given before each. */
function spoken(...items: Array<[string, number]>): TimedWord[] {
  let t = 0;
  return items.map(([word, gap]) => {
    // `t` is the end of the previous word. For `['a', 1], ['b', 0.2]` the words run 1 to 1.3 and
    // 1.5 to 1.8.
    t += gap;
    const timed = { word, start: t, end: t + 0.3 };
    t += 0.3;
    return timed;
  });
}

describe('segments', () => {
  // A gap of 0.7 s keeps words together and 0.71 s parts them. Without pauses the cut comes at the
  // first word boundary past 7 s: at 0.3 s a word, 23 words reach 6.9 s and 24 reach 7.2 s, so 30
  // words split into 24 and 6.
  it.each([
    ['one stretch', spoken(['a', 0], ['b', 0.1], ['c', 0.7]), ['a b c']],
    ['a pause of more than 0.7 s', spoken(['a', 0], ['b', 0.71], ['c', 0.1]), ['a', 'b c']],
    ['two pauses', spoken(['a', 0.5], ['b', 2], ['c', 1]), ['a', 'b', 'c']],
    [
      'more than 7 s of speech without a pause',
      spoken(...Array.from({ length: 30 }, (_, i): [string, number] => [`w${i}`, 0])),
      [
        Array.from({ length: 24 }, (_, i) => `w${i}`).join(' '),
        Array.from({ length: 6 }, (_, i) => `w${i + 24}`).join(' '),
      ],
    ],
    ['nothing said', [], []],
  ])('%s', (_, words, texts) => {
    expect(segmentWords(words).map((s) => s.text)).toEqual(texts);
  });

  it('a segment runs from its first word to its last', () => {
    expect(segmentWords(spoken(['a', 1], ['b', 0.2]))).toEqual([
      { start: 1, end: 1.8, text: 'a b' },
    ]);
  });
});

describe('times in each format', () => {
  // File times round to the millisecond and carry, so 59.9996 becomes a full minute, while the
  // shown time cuts to whole seconds and stays at 0:59. Times below zero become zero, and the
  // shown time has an hour part just when there is an hour.
  it.each([
    [0, '00:00:00,000', '00:00:00.000', '0:00'],
    [1.2345, '00:00:01,235', '00:00:01.235', '0:01'],
    [59.9996, '00:01:00,000', '00:01:00.000', '0:59'],
    [3661.5, '01:01:01,500', '01:01:01.500', '1:01:01'],
    [-0.2, '00:00:00,000', '00:00:00.000', '0:00'],
  ])('%s s', (seconds, srt, vtt, shown) => {
    expect([srtTime(seconds), vttTime(seconds), shownTime(seconds)]).toEqual([srt, vtt, shown]);
  });
});

describe('subtitle files', () => {
  // The second text holds an arrow, an ampersand, a tag and a blank line, each of which the two
  // subtitle formats treat differently.
  const segments = [
    { start: 0.5, end: 2.25, text: 'hello there' },
    { start: 3, end: 4, text: 'a --> b & <c>\n\nend' },
  ];

  it('SubRip numbers its cues and keeps blank lines out of a cue', () => {
    // A blank line ends a SubRip cue, so the one inside the text must go or "end" would fall
    // outside its cue. The other characters stay as they are.
    expect(toSrt(segments)).toBe(
      '1\n00:00:00,500 --> 00:00:02,250\nhello there\n\n2\n00:00:03,000 --> 00:00:04,000\na --> b & <c>\nend\n',
    );
  });

  it('WebVTT starts with its signature and escapes what would break a cue', () => {
    // The arrow separates the times in WebVTT, so in text it shrinks to `->`; `&` and `<` are
    // escaped, and a lone `>` may stay.
    expect(toVtt(segments)).toBe(
      'WEBVTT\n\n00:00:00.500 --> 00:00:02.250\nhello there\n\n00:00:03.000 --> 00:00:04.000\na -> b &amp; &lt;c>\nend\n',
    );
  });

  it('plain text puts each segment on its own line after its time', () => {
    expect(toText(segments.slice(0, 1))).toBe('[0:00] hello there\n');
  });
});

describe('spoken punctuation', () => {
  // Marks attach to the word before, and a sentence end or a new line capitalises the next word.
  // Whole words are matched, so "colonel" does not become a colon.
  it.each([
    ['hello comma how are you question mark', 'Hello, how are you?'],
    ['it works full stop then it stops', 'It works. Then it stops'],
    ['one period two exclamation mark three', 'One. Two! Three'],
    ['dear sam colon new line thanks', 'Dear sam:\nThanks'],
    ['first new paragraph second', 'First\n\nSecond'],
    ['Comma', ','],
    ['the colonel said so', 'The colonel said so'],
    ['', ''],
  ])('%j becomes %j', (said, written) => {
    expect(applySpokenPunctuation(said)).toBe(written);
  });
});

describe('spoken punctuation that goes on from earlier text', () => {
  // With false the first word keeps its small letter, because the sentence began in earlier text;
  // a full stop inside still capitalises what follows.
  it.each([
    ['and then comma we left full stop so it goes', false, 'and then, we left. So it goes'],
    ['and then we left', true, 'And then we left'],
    ['full stop next one', false, '. Next one'],
  ])('%j (a sentence start: %s) becomes %j', (said, start, written) => {
    expect(applySpokenPunctuation(said, start)).toBe(written);
  });
});

describe('punctuated segments', () => {
  // The end is derived from the start, so each expected segment also checks that punctuation
  // leaves the times alone.
  const seg = (start: number, text: string) => ({ start, end: start + 1, text });

  // "full stop" is a segment of marks alone: its mark moves to the segment at 2 and it disappears
  // without stretching that segment's end. "new paragraph" adds no line break to the text.
  it('carries sentences across segments, and a mark said after a pause joins the one before', () => {
    expect(
      punctuateSegments([
        seg(0, 'hello comma how are you'),
        seg(2, 'doing today question mark i am fine'),
        seg(4, 'full stop'),
        seg(6, 'new paragraph the end'),
      ]),
    ).toEqual([seg(0, 'Hello, how are you'), seg(2, 'doing today? I am fine.'), seg(6, 'The end')]);
  });

  // The mark goes back to the earlier segment, while the words after it keep their own segment and
  // its time.
  it('lets words after a lone mark start their sentence', () => {
    expect(punctuateSegments([seg(0, 'we stop'), seg(2, 'period then we go')])).toEqual([
      seg(0, 'We stop.'),
      seg(2, 'Then we go'),
    ]);
  });
});
