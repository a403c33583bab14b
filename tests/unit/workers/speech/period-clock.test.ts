/*
 * Feeds a listening clock blocks of speech and silence and checks after which block it first says
 * the period is over.
 */
import { describe, expect, it } from 'vitest';
import { PeriodClock } from '../../../../src/workers/speech/period-clock';

/** Blocks of 100 ms, written as a string: "s" speech, "." silence. */
function endsAfter(blocks: string, pauseForMs = 300, listenForMs = 1000): number | null {
  const clock = new PeriodClock(pauseForMs, listenForMs, 10_000);
  for (let i = 0; i < blocks.length; i++) {
    // 1000 samples at 10,000 a second are 100 ms, so the 300 ms pause takes three silent blocks.
    // Blocks count from 1.
    if (clock.add(1000, blocks[i] === 's')) return i + 1;
  }
  return null;
}

describe('when a listening period ends', () => {
  it.each([
    ['a pause after speech ends it', 'ss...ssss', 5],
    ['a shorter pause does not', 'ss..ss....', 9],
    ['silence alone goes on to the longest, then ends', '............', 10],
    ['past the longest, speech goes on until the engine hears none', 'ssssssssssssss.ss', 15],
    ['speech without a break is cut at twice the longest', 'ssssssssssssssssssssssss', 20],
  ])('%s', (_, blocks, at) => {
    expect(endsAfter(blocks)).toBe(at);
  });
});
