import type { ScannedCode } from '../../../platform/scanner/port';
import { LIVE_PASSES, type DecodePass } from '../decode-passes';
import { STRIP_PASSES, type LiveStep } from '../live-schedule';
import { checkedFamily, readingKey, verdictOf, type CheckedFamily } from './reading-key';
import { atAnotherScale } from './rescaled-pass';
import { SWAPPED } from './swapped-pass';

/** How long a confirmed code stays confirmed unseen, and a code waits for its check. */
export const HOLD_MS = 1000;

/** A code read once, waiting for a second frame to agree. */
interface Candidate {
  readonly key: string;
  readonly family: CheckedFamily;
  readonly code: ScannedCode;
  readonly region: LiveStep['region'];
  /** The passes still to try on the next frames, in turn. */
  readonly left: DecodePass[];
  readonly since: number;
}

/** Kinds our own scan-line readers read besides the engine. */
const OWN_KINDS = new Set(['ean13', 'upcA']);

/**
 * The passes that check a code `step` found, most independent first. A book or grocery code
 * the engine found is checked by our own readers before the engine's other pass, and one of
 * ours by the engine; other kinds by the engine's other pass; the finder itself last, on the
 * frame at another scale, so a code only one pass reads is still read on two frames, but not
 * from the same samples: a camera held still gives frames so alike that the finder misreads
 * the second as it did the first (an EAN-13 of 1.3 px a module read as a UPC-A, a DataBar of
 * 1.4 px as another); a code one of our readers found is read by that reader again as it is. A UPC-E is checked at another scale only: at a pixel or so a module
 * every binariser reads a blurred one as the same other UPC-E. A code found in the band is
 * checked in the band.
 */
function checkers(code: ScannedCode, { pass, region }: LiveStep): DecodePass[] {
  // A DataBar read as it is is first read with light and dark swapped: one that reads both
  // ways round is trusted neither way.
  const swapped = checkedFamily(code) === 'dataBar' ? [SWAPPED] : [];
  // One of our own readers keeps to the frame's own size: the blur model reads a code blurred
  // by a whole module at the size it was seen and at no other.
  const again = pass.read ? pass : atAnotherScale(pass);
  const resizedOnly = code.format === 'upcE';
  const others = (passes: readonly DecodePass[]) =>
    resizedOnly ? passes.map((p) => atAnotherScale(p)) : passes;
  if (region === 'strip')
    return [...swapped, ...others(STRIP_PASSES.filter((p) => p !== pass)), again];
  const engine = others(LIVE_PASSES.filter((p) => p.options && !p.read && p !== pass));
  const own = OWN_KINDS.has(code.format) ? LIVE_PASSES.filter((p) => p.read && p !== pass) : [];
  return [...swapped, ...(pass.read ? [...engine, ...own] : [...own, ...engine]), again];
}

/**
 * Live frames show a retail or DataBar code only when two frames agree on it: the frame after
 * the one that found it is read by another pass, and the code is shown once that pass reads the
 * same number. A pass that reads another number drops it, and a pass that reads nothing hands
 * on to the next. Once confirmed, the code is shown at every reading until it has been out of
 * sight for a while or another number of its kind is read. Other codes pass at once.
 */
export class LiveCheck {
  private candidate: Candidate | null = null;
  private confirmed: { key: string; family: CheckedFamily; seen: number } | null = null;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** The step the next frame takes to check a code, or null to follow the schedule. */
  next(hasStrip: boolean): LiveStep | null {
    const candidate = this.candidate;
    if (!candidate) return null;
    const stale = this.now() - candidate.since > HOLD_MS || candidate.left.length === 0;
    if (stale || (candidate.region === 'strip' && !hasStrip)) {
      this.candidate = null;
      return null;
    }
    return { pass: candidate.left[0]!, region: candidate.region };
  }

  /** Of the codes a frame read with `step`, those that may be shown. */
  take(codes: readonly ScannedCode[], step: LiveStep): ScannedCode[] {
    const shown = codes.filter((code) => !checkedFamily(code));
    const checked = codes.filter((code) => checkedFamily(code));
    const candidate = this.candidate;
    if (candidate && candidate.left[0] === step.pass && candidate.region === step.region) {
      candidate.left.shift();
      const verdict = verdictOf(candidate.key, candidate.family, checked);
      if (verdict === 'silent') return shown;
      this.candidate = null;
      if (verdict === 'disagrees') {
        this.confirmed = null;
        return shown;
      }
      this.confirmed = { key: candidate.key, family: candidate.family, seen: this.now() };
      return [...shown, candidate.code];
    }
    for (const code of checked) {
      if (this.stillConfirmed(code)) shown.push(code);
      else this.consider(code, step);
    }
    return shown;
  }

  private stillConfirmed(code: ScannedCode): boolean {
    const confirmed = this.confirmed;
    if (!confirmed || this.now() - confirmed.seen > HOLD_MS) return false;
    if (confirmed.family !== checkedFamily(code)) return false;
    if (confirmed.key !== readingKey(code)) {
      // Another number of its kind: the code in view may have changed; each is checked anew.
      this.confirmed = null;
      return false;
    }
    confirmed.seen = this.now();
    return true;
  }

  private consider(code: ScannedCode, step: LiveStep): void {
    const key = readingKey(code);
    const family = checkedFamily(code)!;
    const waiting = this.candidate;
    if (waiting && waiting.family === family && waiting.key !== key) {
      // Two numbers of one kind in one frame: neither is trusted.
      this.candidate = null;
      return;
    }
    if (waiting) return;
    this.candidate = {
      key,
      family,
      code,
      region: step.region,
      left: checkers(code, step),
      since: this.now(),
    };
  }
}
