import { signal, type ReadonlySignal } from '@preact/signals';
import type { KeptCollection, KeptRecord } from '../../../platform/keptData/port';
import { keepingNotice } from '../../../common/keeping-notice';
import type { ColorValue } from '../../../theme/app-colors';
import type { SavedColor } from './palette-exports';

/** A colour the user saved: its value, name, when, and a little picture of where it was. */
export interface Swatch extends SavedColor {
  /** The colour value (ARGB word) as measured. */
  readonly color: ColorValue;
  /** When it was saved, ms since 1970. */
  readonly at: number;
  /** A small PNG of where it came from, as a data URL; null when none could be made. */
  readonly crop: string | null;
}

export type PaletteEntry = KeptRecord<Swatch>;

/** Said the first time the phone cannot keep the palette. */
export const KEEPING_OFF = 'Keeping is off: saved colours last until you close this screen';

function isSwatch(value: unknown): value is Swatch {
  const v = value as Partial<Swatch> | null;
  return (
    typeof v?.hex === 'string' &&
    typeof v.name === 'string' &&
    typeof v.color === 'number' &&
    typeof v.at === 'number'
  );
}

/**
 * The saved colours, kept on the phone. Every change shows at once; where the store cannot
 * keep it, the palette goes on for this opening and says once that keeping is off.
 */
export class PaletteModel {
  private readonly list = signal<readonly PaletteEntry[]>([]);
  private readonly kept: (done: boolean) => boolean;
  private made = 0;

  constructor(
    private readonly store: KeptCollection<Swatch>,
    say: (message: string) => void,
  ) {
    this.kept = keepingNotice(() => say(KEEPING_OFF));
  }

  /** The saved colours, oldest first. */
  get entries(): ReadonlySignal<readonly PaletteEntry[]> {
    return this.list;
  }

  /** Reads what an earlier opening kept; colours saved meanwhile stay. */
  async load(): Promise<void> {
    const found = (await this.store.all()).filter((entry) => isSwatch(entry.value));
    const keys = new Set(found.map((entry) => entry.key));
    this.list.value = [...found, ...this.list.peek().filter((entry) => !keys.has(entry.key))];
  }

  async save(swatch: Swatch): Promise<string> {
    // Keys sort as the times do, so the store's key order is the order of saving.
    const key = `${String(swatch.at).padStart(15, '0')}-${(this.made++).toString(36)}`;
    this.list.value = [...this.list.peek(), { key, value: swatch }];
    this.kept(await this.store.put(key, swatch));
    return key;
  }

  async rename(key: string, name: string): Promise<void> {
    const entry = this.list.peek().find((e) => e.key === key);
    const wanted = name.trim();
    if (!entry || !wanted || wanted === entry.value.name) return;
    const value = { ...entry.value, name: wanted };
    this.list.value = this.list.peek().map((e) => (e.key === key ? { key, value } : e));
    this.kept(await this.store.put(key, value));
  }

  async remove(key: string): Promise<void> {
    if (!this.list.peek().some((e) => e.key === key)) return;
    this.list.value = this.list.peek().filter((e) => e.key !== key);
    this.kept(await this.store.delete(key));
  }
}
