import { signal } from '@preact/signals';
import type { KeptCollection } from '../../platform/keptData/port';
import { isOwnRate, type OwnRate } from './own-rate';

/** The name of the collection the user's own rates are kept in, one record per pair. */
export const OWN_RATES = 'currencyOwnRates';

/** The key of a pair of picker codes, in this direction only. */
export const pairKey = (fromCode: string, toCode: string) => `${fromCode}>${toCode}`;

/**
 * The user's own rates, by pair, kept on the phone until the user clears them. Held in memory
 * once loaded, so a conversion finds its pair's rate without waiting for the store.
 */
export class OwnRates {
  readonly rates = signal<ReadonlyMap<string, OwnRate>>(new Map());

  /** `noted` hears whether each write was kept, to say once that keeping is off. */
  constructor(
    private readonly collection: KeptCollection<OwnRate>,
    private readonly noted: (kept: boolean) => void = () => {},
  ) {}

  /** Reads the kept rates; a store that cannot be read leaves none. */
  async load(): Promise<void> {
    const kept = new Map<string, OwnRate>();
    for (const { key, value } of await this.collection.all()) {
      if (isOwnRate(value)) kept.set(key, value);
    }
    // A rate set while the store was being read is newer than the store's.
    this.rates.value = new Map([...kept, ...this.rates.value]);
  }

  of(fromCode: string, toCode: string): OwnRate | undefined {
    return this.rates.value.get(pairKey(fromCode, toCode));
  }

  /** Uses `rate` for the pair from now on, and keeps it. */
  async set(fromCode: string, toCode: string, rate: OwnRate): Promise<void> {
    const key = pairKey(fromCode, toCode);
    this.rates.value = new Map(this.rates.value).set(key, rate);
    this.noted(await this.collection.put(key, rate));
  }

  /** Goes back to the service's rate for the pair. */
  async clear(fromCode: string, toCode: string): Promise<void> {
    const key = pairKey(fromCode, toCode);
    const rates = new Map(this.rates.value);
    rates.delete(key);
    this.rates.value = rates;
    this.noted(await this.collection.delete(key));
  }
}
