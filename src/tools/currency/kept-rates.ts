import { readRateDay } from '../../data/rate-day';
import { isSaneRate } from '../../data/rate-bounds';
import type { KeptCollection } from '../../platform/keptData/port';
import type { DatedRate } from './kept-rate-rules';

/** One source currency's kept rates, each target with the day of its own rate. */
export interface KeptSource {
  readonly rates: Readonly<Record<string, DatedRate>>;
}

/** The name of the collection the converter keeps its rates in, one record per source. */
export const KEPT_RATES = 'currencyRates';

/** A kept rate as it was written, or undefined for anything else a store may hold. */
function checked(value: unknown): DatedRate | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { rate, date } = value as Partial<DatedRate>;
  const day = readRateDay(date);
  return typeof rate === 'number' && isSaneRate(rate) && day !== null
    ? { rate, date: day }
    : undefined;
}

/**
 * Every rate the converter receives, kept on the phone per source currency (rate names, "usd"),
 * so a conversion without network or service can use the last one. A newer day replaces an
 * older one; the same day, the one received last. Writes go one after the other, so two
 * answers landing together cannot undo each other.
 */
export class KeptRates {
  private writes: Promise<unknown> = Promise.resolve();

  /** `noted` hears whether each write was kept, to say once that keeping is off. */
  constructor(
    private readonly collection: KeptCollection<KeptSource>,
    private readonly noted: (kept: boolean) => void = () => {},
  ) {}

  /** The kept rates of `source`, target by target; empty when there are none. */
  async table(source: string): Promise<ReadonlyMap<string, DatedRate>> {
    const record = await this.collection.get(source);
    const rates = new Map<string, DatedRate>();
    const stored: unknown = record?.rates;
    if (typeof stored !== 'object' || stored === null) return rates;
    for (const [target, value] of Object.entries(stored)) {
      const rate = checked(value);
      if (rate) rates.set(target, rate);
    }
    return rates;
  }

  /** The kept rate from `source` to `target`, if any. */
  async rate(source: string, target: string): Promise<DatedRate | undefined> {
    return (await this.table(source)).get(target);
  }

  /** Keeps `rates` of `source`; resolves once written, or once the store has refused them. */
  keep(source: string, rates: ReadonlyMap<string, DatedRate>): Promise<void> {
    const write = this.writes.then(async () => {
      const merged = new Map(await this.table(source));
      for (const [target, rate] of rates) {
        const before = merged.get(target);
        if (!before || before.date <= rate.date) merged.set(target, rate);
      }
      this.noted(await this.collection.put(source, { rates: Object.fromEntries(merged) }));
    });
    this.writes = write;
    return write;
  }
}
