import { signal } from '@preact/signals';
import type { ScannedCode } from '../../../platform/scanner/port';
import { toCsv } from '../history/csv-file';
import { BatchTally, isNewScan, type HistoryEntry } from '../history/scan-history';

export interface BatchRow {
  readonly format: string;
  readonly text: string;
  readonly count: number;
}

/**
 * Batch mode: a running list of the distinct codes scanned, with how often each was scanned
 * again (the same code held in view is one scan). The phone buzzes once for each new code.
 */
export class BatchScan {
  readonly on = signal(false);
  readonly rows = signal<readonly BatchRow[]>([]);
  private tally = new BatchTally();
  private lastSeen: HistoryEntry | undefined;

  constructor(
    private readonly buzz: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts a new batch, or ends the one under way (its list stays until the next). */
  toggle(): void {
    const on = !this.on.peek();
    if (on) this.clear();
    this.on.value = on;
  }

  add(code: ScannedCode): void {
    if (!this.on.peek()) return;
    const seen = { format: code.format, text: code.text, at: this.now() };
    const fresh = isNewScan(this.lastSeen, seen);
    this.lastSeen = seen;
    if (!fresh) return;
    if (this.tally.add(code.format, code.text)) this.buzz();
    this.rows.value = this.tally.rows.map((row) => ({ ...row }));
  }

  clear(): void {
    this.tally = new BatchTally();
    this.lastSeen = undefined;
    this.rows.value = [];
  }

  /** The batch as a CSV file: format, text and count of each code. */
  csvFile(): File {
    return new File([toCsv(this.tally.csvRows())], 'scan-batch.csv', {
      type: 'text/csv;charset=utf-8',
    });
  }
}
