/*
 * Plays sequences of frames through `LiveCheck` and follows when a code read from live video may
 * be shown. A test hands `take` the codes of one frame together with the step that read them, then
 * asks `next` which step should check them; null means that no check is due. The order matters:
 * the step from `next` goes back into the following `take`, which compares the new reading with
 * the waiting candidate. The clock is a plain variable, so a test can let time pass without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { HOLD_MS, LiveCheck } from '../../../../src/workers/barcode/confirm/live-check';
import { LIVE_PASSES } from '../../../../src/workers/barcode/decode-passes';
import { STRIP_PASSES, type LiveStep } from '../../../../src/workers/barcode/live-schedule';

const pass = (name: string) => LIVE_PASSES.find((p) => p.name === name)!;
const window = (name: string): LiveStep => ({ pass: pass(name), region: 'window' });
const UPC: ScannedCode = { format: 'upcA', text: '012345678905' };
/**
 * The digits of `UPC` with a 0 in front, so the two differ in format and text but stand for one
 * number.
 */
const SAME_AS_EAN: ScannedCode = { format: 'ean13', text: '0012345678905' };
const OTHER: ScannedCode = { format: 'ean13', text: '4006381333931' };

/**
 * Each call gives a fresh check with a clock of its own, so no candidate or confirmed code leaks
 * between tests. `later` moves that clock forward by `ms`.
 */
function setUp() {
  let time = 0;
  const check = new LiveCheck(() => time);
  return { check, later: (ms: number) => (time += ms) };
}

describe('two frames must agree on a retail or DataBar code', () => {
  it('passes a QR code at once', () => {
    const { check } = setUp();
    expect(check.take([{ format: 'qrcode', text: 'x' }], window('plain'))).toEqual([
      { format: 'qrcode', text: 'x' },
    ]);
    expect(check.next(false)).toBeNull();
  });

  it('shows a code the engine found once our own reader reads it on the next frame', () => {
    const { check } = setUp();
    expect(check.take([UPC], window('plain'))).toEqual([]);
    const step = check.next(false)!;
    expect(step.pass.name).toBe('scan lines');
    // A UPC-A is the EAN-13 led by 0: the same number.
    expect(check.take([SAME_AS_EAN], step)).toEqual([UPC]);
    // Confirmed, it shows on every frame that reads it, with no check frame between.
    expect(check.next(false)).toBeNull();
    expect(check.take([UPC], window('plain'))).toEqual([UPC]);
  });

  it('shows neither number where two frames disagree', () => {
    const { check } = setUp();
    check.take([OTHER], window('plain'));
    // The check frame reads another number, so neither is shown, and the candidate is dropped
    // without further checks.
    expect(check.take([UPC], check.next(false)!)).toEqual([]);
    expect(check.next(false)).toBeNull();
    // Back to the start: the next reading is a candidate again, not shown.
    expect(check.take([OTHER], window('plain'))).toEqual([]);
  });

  it('tries the other passes in turn while they read nothing, then gives up', () => {
    const { check } = setUp();
    check.take([OTHER], window('plain'));
    const tried: string[] = [];
    // An empty reading neither confirms nor contradicts the candidate, so the next pass gets its
    // turn until `next` returns null.
    for (let step = check.next(false); step; step = check.next(false)) {
      tried.push(step.pass.name);
      check.take([], step);
    }
    expect(tried).toEqual(['scan lines', 'blur model, live', 'fixed threshold', 'plain, rescaled']);
  });

  it.each([
    [120, 180],
    [800, 400],
  ])('reads a %i px frame for the last check at %i px, not as the finder did', (side, size) => {
    // The 120 px frame is enlarged and the 800 px one halved, so the last check sees other pixels
    // than the finder did, though the pass keeps the finder's options.
    const { check } = setUp();
    check.take([OTHER], window('fixed threshold'));
    let last = check.next(false)!;
    for (let step: LiveStep | null = last; step; step = check.next(false)) {
      // Keeps the last real step, because the loop ends with `step` at null.
      last = step;
      check.take([], step);
    }
    const frame = { data: new Uint8Array(side * side), width: side, height: side };
    expect(last.pass.options).toEqual(pass('fixed threshold').options);
    expect(last.pass.prepare!(frame).width).toBe(size);
  });

  it('has a code the blur model found read last by the blur model again, as the frame is', () => {
    const { check } = setUp();
    check.take([UPC], window('blur model, live'));
    const tried: string[] = [];
    for (let step = check.next(false); step; step = check.next(false)) {
      tried.push(step.pass.name);
      check.take([], step);
    }
    // The engine's passes come first here, and the finder's own pass returns at the end without
    // rescaling.
    expect(tried).toEqual(['plain', 'fixed threshold', 'scan lines', 'blur model, live']);
  });

  it('checks a UPC-E on frames at another scale only', () => {
    const { check } = setUp();
    check.take([{ format: 'upcE', text: '10572018' }], window('plain'));
    const tried: string[] = [];
    for (let step = check.next(false); step; step = check.next(false)) {
      tried.push(step.pass.name);
      check.take([], step);
    }
    // Neither our own readers nor an unscaled pass take part, so a UPC-E gets two checks where the
    // EAN-13 above gets four.
    expect(tried).toEqual(['fixed threshold, rescaled', 'plain, rescaled']);
  });

  it.each([
    { format: 'itf', text: '30712345000010' },
    { format: 'codabar', text: '123456' },
  ] as const)('shows $format only once another frame agrees', (code) => {
    const { check } = setUp();
    expect(check.take([code], window('plain'))).toEqual([]);
    const step = check.next(false)!;
    expect(step.pass.name).toBe('fixed threshold');
    expect(check.take([code], step)).toEqual([code]);
  });

  it('checks an EAN-8 with the engine, a code of ours with the engine first', () => {
    const { check } = setUp();
    check.take([{ format: 'ean8', text: '96385074' }], window('plain'));
    expect(check.next(false)!.pass.name).toBe('fixed threshold');
    // A second, separate check, so the EAN-8 still waiting in the first one cannot affect this
    // order.
    const other = setUp().check;
    other.take([OTHER], window('scan lines'));
    expect(other.next(false)!.pass.name).toBe('plain');
  });

  it('checks a code found in the band in the band', () => {
    const { check } = setUp();
    const band: LiveStep = { pass: STRIP_PASSES[0], region: 'strip' };
    check.take([OTHER], band);
    // `true` says that this frame has a band, where the candidate was found; the check moves on to
    // the second band pass.
    const step = check.next(true)!;
    expect(step).toEqual({ pass: STRIP_PASSES[1], region: 'strip' });
    expect(check.take([OTHER], step)).toEqual([OTHER]);
  });

  it('forgets a confirmed code out of sight for a while, and one replaced by another number', () => {
    const { check, later } = setUp();
    check.take([OTHER], window('plain'));
    check.take([OTHER], check.next(false)!);
    // One millisecond past the hold time is enough: the same number must be confirmed anew.
    later(HOLD_MS + 1);
    expect(check.take([OTHER], window('plain'))).toEqual([]);
    check.take([OTHER], check.next(false)!);
    // Another number starts as a candidate and also ends the standing of the confirmed one, so
    // `OTHER` is held back on the next line although no time has passed.
    expect(check.take([UPC], window('plain'))).toEqual([]);
    expect(check.take([OTHER], window('plain'))).toEqual([]);
  });

  it('reads a DataBar with light and dark swapped first, and drops one read both ways round', () => {
    const DATABAR: ScannedCode = { format: 'rss14', text: '(01)51470368348238' };
    const { check } = setUp();
    check.take([DATABAR], window('plain'));
    const swapped = check.next(false)!;
    expect(swapped.pass.name).toBe('light and dark swapped');
    // A different number read with light and dark swapped counts as a contradiction, so both are
    // dropped and no check follows.
    expect(check.take([{ format: 'rss14', text: '(01)33267969004434' }], swapped)).toEqual([]);
    expect(check.next(false)).toBeNull();
    // Read one way only, it goes on to the engine's other pass.
    const other = setUp().check;
    other.take([DATABAR], window('plain'));
    // Nothing read in the swapped frame is no contradiction, so the candidate stays and a matching
    // second reading still confirms it.
    other.take([], other.next(false)!);
    const step = other.next(false)!;
    expect(step.pass.name).toBe('fixed threshold');
    expect(other.take([DATABAR], step)).toEqual([DATABAR]);
  });
});
