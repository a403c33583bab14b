/*
 * Covers batch scanning twice: the counting alone, with a hand-driven clock, and then the same
 * behaviour through the scanner screen. Codes are ignored until the batch is switched on; after
 * that each distinct code has one row, whose count grows only when the code returns after a pause.
 * The screen test ends with the list exported as a CSV file.
 */
import { act } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { FakeShare } from '../../../../src/platform/share/fake';
import { BatchScan } from '../../../../src/tools/qr/batch/batch-scan';
import { mountScanner } from './mount-scanner';

let mounted: Awaited<ReturnType<typeof mountScanner>> | null = null;
// Real timers come back here even when a test fails half-way, so a frozen Date can't leak into the
// next one.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.useRealTimers();
});

const A: ScannedCode = { format: 'ean13', text: '4006381333931' };
const B: ScannedCode = { format: 'qrcode', text: 'shelf 2' };

describe('batch scanning', () => {
  it('counts each distinct code, a code held in view once, and buzzes for new ones only', () => {
    let time = 0;
    let buzzes = 0;
    // The first callback stands for the buzz and the second is the clock, read from the variable
    // the loop sets.
    const batch = new BatchScan(
      () => buzzes++,
      () => time,
    );
    // The batch is still off, so this code must leave no row.
    batch.add(A);
    expect(batch.rows.value).toEqual([]);
    batch.toggle();
    for (const [at, code] of [
      [0, A],
      [500, A],
      [1000, B],
      [5000, A],
      [5500, A],
    ] as const) {
      time = at;
      batch.add(code);
    }
    // A is seen at 0 and 500, which is one stay in view. It returns at 5000, 4500 ms after its
    // last sighting, and counts again; 5500 belongs to that second stay. Hence 2 for A and 1 for
    // B.
    expect(batch.rows.value).toEqual([
      { ...A, count: 2 },
      { ...B, count: 1 },
    ]);
    // One buzz for A and one for B; A's return at 5000 raises its count silently.
    expect(buzzes).toBe(2);
    // Switching off keeps the rows, so the finished list can still be read.
    batch.toggle();
    batch.add(B);
    expect(batch.rows.value).toHaveLength(2);
    // A new batch starts empty.
    batch.toggle();
    expect(batch.rows.value).toEqual([]);
  });

  it('on the screen: a toggle, a running list with counts, and a CSV of it', async () => {
    // Only Date is faked. The real setTimeout goes on working for any waiting done by real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const share = new FakeShare();
    mounted = await mountScanner({ share });
    const { view, scanner, settle, tap } = mounted;
    const handle = scanner.last;
    const toggle = view.getByRole('button', { name: 'Batch' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    await tap(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    const emit = async (code: ScannedCode, ms: number) => {
      // Moves the faked Date forward, so the gaps between scans cost no real time.
      vi.advanceTimersByTime(ms);
      act(() => handle.emit(code));
      await settle();
    };
    await emit(A, 0);
    await emit(B, 100);
    // This is 4100 ms after A was first seen, long enough to count as a second scan.
    await emit(A, 4000);
    const list = view.getByRole('list', { name: 'Batch codes' });
    expect(list.querySelectorAll('li')).toHaveLength(2);
    expect(view.getByLabelText('scanned 2 times')).toBeTruthy();
    expect(handle.buzzes).toBe(2);
    await tap(view.getByRole('button', { name: 'Export CSV' }));
    const [file] = share.saved;
    expect(file.name).toBe('scan-batch.csv');
    // The expected text starts with a byte order mark, ends each line with CRLF and lists rows in
    // the order the codes were first seen.
    expect(await file.text()).toBe(
      '\uFEFFformat,text,count\r\nean13,4006381333931,2\r\nqrcode,shelf 2,1\r\n',
    );
  });
});
