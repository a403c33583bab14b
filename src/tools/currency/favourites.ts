import { computed, signal } from '@preact/signals';
import type { KeptCollection } from '../../platform/keptData/port';
import { PICKER_CODES } from './picker-codes';

/** The name of the collection the favourites are kept in, under one key. */
export const FAVOURITES = 'currencyFavourites';
const KEY = 'codes';

/** The favourite currencies, in the order they were starred, kept on the phone. */
export class Favourites {
  readonly codes = signal<readonly string[]>([]);
  /** The favourites as a set, for the picker's stars. */
  readonly starred = computed(() => new Set(this.codes.value));
  private changed = false;

  /** `noted` hears whether each write was kept, to say once that keeping is off. */
  constructor(
    private readonly collection: KeptCollection<readonly string[]>,
    private readonly noted: (kept: boolean) => void = () => {},
  ) {}

  /** Reads the kept favourites; `defaults` on a first start, or where nothing can be read. */
  async load(defaults: readonly string[]): Promise<void> {
    if (!this.changed) this.codes.value = defaults;
    const kept = await this.collection.get(KEY);
    // A star tapped while the store was being read wins over what it held.
    if (this.changed || !Array.isArray(kept)) return;
    this.codes.value = kept.filter(
      (code, at): code is string => PICKER_CODES.includes(code) && kept.indexOf(code) === at,
    );
  }

  /** Stars `code`, at the end of the board, or takes its star away. */
  async toggle(code: string): Promise<void> {
    const codes = this.codes.value;
    this.changed = true;
    this.codes.value = codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
    this.noted(await this.collection.put(KEY, this.codes.value));
  }
}
