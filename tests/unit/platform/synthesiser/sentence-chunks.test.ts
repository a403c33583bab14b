/*
 * Pins down how a text is cut into pieces for speaking, both as strings and as start and end
 * offsets. The two forms must agree, because offsets that drift from the spoken pieces would point
 * at the wrong words.
 */
import { describe, expect, test } from 'vitest';
import {
  sentenceChunks,
  sentenceSpans,
} from '../../../../src/platform/synthesiser/sentence-chunks';

describe('sentence chunks', () => {
  test.each([
    {
      name: 'titles, initials and decimals stay inside their sentence',
      text: 'Dr. Smith paid $3.50 for 2.5 kg, i.e. a bargain. J. R. Jones said: "Wow!" Really? Yes',
      chunks: [
        'Dr. Smith paid $3.50 for 2.5 kg, i.e. a bargain.',
        'J. R. Jones said: "Wow!"',
        'Really?',
        'Yes',
      ],
    },
    {
      name: 'CJK full stops, exclamation and question marks end sentences without spaces',
      text: '今日は晴れです。明日も晴れ！本当？是的，我们走吧。',
      chunks: ['今日は晴れです。', '明日も晴れ！', '本当？', '是的，我们走吧。'],
    },
    {
      name: 'no final stop, extra spaces and line breaks',
      text: '  First line\n\nSecond one.   Third without a stop  ',
      chunks: ['First line', 'Second one.', 'Third without a stop'],
    },
    { name: 'spaces only give nothing to say', text: '   \n ', chunks: [] },
    { name: 'an empty text gives nothing to say', text: '', chunks: [] },
  ])('$name', ({ text, chunks }) => {
    expect(sentenceChunks(text, 'en')).toEqual(chunks);
  });

  // Lengths count UTF-16 units. Nine letters and an emoji make 11, so a cut at 10 would split the
  // emoji's two units; the cut moves back to 9.
  test('a sentence longer than the limit is cut at spaces, a run without any at the limit', () => {
    // Eight words with their spaces take 39 characters and a ninth would make 44, over the limit
    // of 40. Thirty words thus give three chunks of eight and one of six with the full stop.
    const words = 'word '.repeat(30).trim();
    expect(sentenceChunks(`${words}.`, 'en', 40)).toEqual([
      ...Array(3).fill('word word word word word word word word'),
      'word word word word word word.',
    ]);
    expect(sentenceChunks('x'.repeat(25), 'en', 10)).toEqual([
      'x'.repeat(10),
      'x'.repeat(10),
      'x'.repeat(5),
    ]);
    // An emoji is never cut in half.
    expect(sentenceChunks('abcdefghi😀', 'en', 10)).toEqual(['abcdefghi', '😀']);
  });

  test('an engine tag the browser cannot parse falls back to the default rules', () => {
    expect(sentenceChunks('One. Two.', 'chr-US-QAAA-X-WEST')).toEqual(['One.', 'Two.']);
  });

  test('spans give where each chunk lies in the text, spaces around it left out', () => {
    const text = '  Dr. No came.\n\nHe left!  Bye ';
    // `end` is exclusive: two spaces put the first start at 2, its 12 characters end at 14, and
    // two line breaks put the next start at 16.
    expect(sentenceSpans(text, 'en')).toEqual([
      { start: 2, end: 14 },
      { start: 16, end: 24 },
      { start: 26, end: 29 },
    ]);
    const long = `Start. ${'word '.repeat(12)}end.`;
    const spans = sentenceSpans(long, 'en', 20);
    expect(spans.map(({ start, end }) => long.slice(start, end))).toEqual(
      sentenceChunks(long, 'en', 20),
    );
    // The strict comparison holds because this text is cut only at spaces, which belong to no
    // span.
    expect(spans.every((span, i) => i === 0 || spans[i - 1].end < span.start)).toBe(true);
  });
});
