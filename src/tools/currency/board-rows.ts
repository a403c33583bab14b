import { getMyCurrency } from './get-my-currency';
import type { DatedRate } from './kept-rate-rules';
import { minorUnitText } from './minor-units';
import type { OwnRate } from './own-rate';
import { pickerCurrencies } from './picker-currencies';
import { readAmount } from './read-amount';
import { readableFlag } from './readable-flag';

/** One source's rates for the board, and whether they came from the service this opening. */
export interface BoardTable {
  /** The source's rate name ("usd"). */
  readonly source: string;
  readonly rates: ReadonlyMap<string, DatedRate>;
  readonly origin: 'service' | 'kept';
}

/** One favourite on the board. */
export interface BoardRow {
  readonly code: string;
  readonly name: string;
  /** The flag text, or null for a code badge. */
  readonly flag: string | null;
  /** The amount in this currency to its own minor unit, or null where there is none. */
  readonly text: string | null;
  /** Converted at the user's own rate for the pair (its card fee included). */
  readonly own: boolean;
  /** The day of the service's or the kept rate used; null for none or the user's own. */
  readonly date: string | null;
}

export interface BoardState {
  readonly amountText: string;
  readonly fromCode: string;
  readonly favourites: readonly string[];
  readonly table: BoardTable | null;
  readonly ownRate: (fromCode: string, toCode: string) => OwnRate | undefined;
}

interface RowRate {
  readonly rate: number;
  readonly feePercent: number | null;
  readonly date: string | null;
  readonly own: boolean;
}

/** The rate into `code`: the user's own, 1 for the source itself, or the table's. */
function rateInto(state: BoardState, code: string): RowRate | null {
  const own = state.ownRate(state.fromCode, code);
  if (own) return { ...own, date: null, own: true };
  if (code === state.fromCode) return { rate: 1, feePercent: null, date: null, own: false };
  const target = getMyCurrency(code);
  const kept = target === null ? undefined : state.table?.rates.get(target);
  return kept ? { ...kept, feePercent: null, own: false } : null;
}

/**
 * The board's rows for the amount as typed: each favourite with its flag, code and name and
 * the amount converted into it, rounded to that currency's minor unit, at the user's own rate
 * (card fee included) where there is one. A currency without a rate, or an amount that is no
 * number, shows no value.
 */
export function boardRows(state: BoardState): readonly BoardRow[] {
  const amount = readAmount(state.amountText);
  return state.favourites.map((code) => {
    const currency = pickerCurrencies().find((c) => c.code === code);
    const flag = readableFlag(currency?.flagCode ?? null);
    const row = { code, name: currency?.name ?? code, flag };
    const rate = rateInto(state, code);
    if (!('value' in amount) || rate === null)
      return { ...row, text: null, own: false, date: null };
    const value = amount.value * rate.rate * (1 + (rate.feePercent ?? 0) / 100);
    const text = Number.isFinite(value) ? minorUnitText(value, code) : null;
    return { ...row, text, own: rate.own, date: rate.date };
  });
}
