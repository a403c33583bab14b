/** One code kept in the history. */
export interface HistoryEntry {
  readonly format: string;
  readonly text: string;
  /** When it was scanned, ms since 1970. */
  readonly at: number;
}

/** The same code seen again within this spell is the same scan, not a new one. */
export const REPEAT_WINDOW_MS = 3000;

/** Whether `next` is a new scan after `last` (the newest kept), rather than the same code still in view. */
export function isNewScan(last: HistoryEntry | undefined, next: HistoryEntry): boolean {
  if (!last) return true;
  const same = last.format === next.format && last.text === next.text;
  return !same || next.at - last.at > REPEAT_WINDOW_MS;
}

/** History entries whose text or format holds `query`, newest first. */
export function searchHistory<T extends HistoryEntry>(entries: readonly T[], query: string): T[] {
  const wanted = query.trim().toLocaleLowerCase();
  return entries
    .filter(
      (e) =>
        !wanted ||
        e.text.toLocaleLowerCase().includes(wanted) ||
        e.format.toLocaleLowerCase().includes(wanted),
    )
    .sort((a, b) => b.at - a.at);
}

/** The history as CSV rows: a heading, then time (ISO 8601, UTC), format and text. */
export function historyRows(entries: readonly HistoryEntry[]): string[][] {
  return [
    ['time', 'format', 'text'],
    ...entries.map((e) => [new Date(e.at).toISOString(), e.format, e.text]),
  ];
}

/** A batch of distinct codes with how often each was seen, in the order first seen. */
export class BatchTally {
  private readonly counts = new Map<string, { format: string; text: string; count: number }>();

  /** Counts a scan; true when the code is new to the batch. */
  add(format: string, text: string): boolean {
    const key = `${format}\u0000${text}`;
    const found = this.counts.get(key);
    if (found) {
      found.count++;
      return false;
    }
    this.counts.set(key, { format, text, count: 1 });
    return true;
  }

  get rows(): ReadonlyArray<{ format: string; text: string; count: number }> {
    return [...this.counts.values()];
  }

  /** The batch as CSV rows: format, text and count. */
  csvRows(): string[][] {
    return [
      ['format', 'text', 'count'],
      ...this.rows.map((r) => [r.format, r.text, String(r.count)]),
    ];
  }
}
