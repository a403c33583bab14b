import { signal } from '@preact/signals';
import { keepingNotice } from '../../../common/keeping-notice';
import type { KeptCollection, KeptData } from '../../../platform/keptData/port';
import type { ScannedCode } from '../../../platform/scanner/port';
import { toCsv } from './csv-file';
import { historyRows, isNewScan, type HistoryEntry } from './scan-history';

/** Said once an opening finds that nothing can be kept (a full store, a private window). */
export const HISTORY_OFF = 'History is off: this browser keeps nothing';

/** A key that sorts by time, and stays distinct for codes kept in the same millisecond. */
const keyOf = (entry: HistoryEntry, seq: number) =>
  `${String(entry.at).padStart(15, '0')}-${String(seq).padStart(4, '0')}`;

interface Kept extends HistoryEntry {
  readonly key: string;
}

/**
 * The codes scanned, kept on the phone newest first: each new code once (the same code seen
 * again within a few seconds is the same scan), deleted one by one or all at once with an
 * undo, exported as CSV. A switch turns keeping off, which empties it; the choice is kept.
 */
export class ScanHistory {
  readonly entries = signal<readonly Kept[]>([]);
  readonly enabled = signal(true);
  /** What "Delete all" took, until it is undone or something else is done. */
  readonly deleted = signal<readonly Kept[] | null>(null);
  private readonly store: KeptCollection<HistoryEntry>;
  private readonly settings: KeptCollection<boolean>;
  private readonly kept: (done: boolean) => boolean;
  private lastSeen: HistoryEntry | undefined;
  private seq = 0;
  private open = true;

  constructor(
    data: KeptData,
    tell: (message: string) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.store = data.collection<HistoryEntry>('scanHistory');
    this.settings = data.collection<boolean>('scanSettings');
    this.kept = keepingNotice(() => tell(HISTORY_OFF));
  }

  /** Reads the switch and the codes kept before. */
  async load(): Promise<void> {
    const [enabled, records] = await Promise.all([this.settings.get('history'), this.store.all()]);
    if (!this.open) return;
    this.enabled.value = enabled !== false;
    const loaded = records.map(({ key, value }) => ({ ...value, key })).reverse();
    // Codes scanned while the store was being read come first.
    this.entries.value = [...this.entries.peek(), ...loaded];
  }

  /** Keeps `code` if it is a new scan. */
  async add(code: ScannedCode): Promise<void> {
    const seen: HistoryEntry = { format: code.format, text: code.text, at: this.now() };
    const fresh = isNewScan(this.lastSeen, seen);
    this.lastSeen = seen;
    if (!fresh || !this.enabled.peek() || !this.open) return;
    const entry = { ...seen, key: keyOf(seen, this.seq++) };
    this.deleted.value = null;
    this.entries.value = [entry, ...this.entries.peek()];
    this.kept(await this.store.put(entry.key, seen));
  }

  async remove(key: string): Promise<void> {
    this.entries.value = this.entries.peek().filter((entry) => entry.key !== key);
    this.kept(await this.store.delete(key));
  }

  async clear(): Promise<void> {
    this.deleted.value = this.entries.peek();
    this.entries.value = [];
    this.kept(await this.store.clear());
  }

  /** Puts back what "Delete all" took. */
  async undoClear(): Promise<void> {
    const deleted = this.deleted.peek();
    if (!deleted) return;
    this.deleted.value = null;
    this.entries.value = [...this.entries.peek(), ...deleted];
    for (const { key, ...entry } of deleted) this.kept(await this.store.put(key, entry));
  }

  /** Turns keeping on or off; off empties the history for good. */
  async setEnabled(on: boolean): Promise<void> {
    this.enabled.value = on;
    if (!on) {
      this.entries.value = [];
      this.deleted.value = null;
    }
    this.kept(await this.settings.put('history', on));
    if (!on) this.kept(await this.store.clear());
  }

  /** The history as a CSV file. */
  csvFile(): File {
    return new File([toCsv(historyRows(this.entries.peek()))], 'scan-history.csv', {
      type: 'text/csv;charset=utf-8',
    });
  }

  dispose(): void {
    this.open = false;
  }
}
