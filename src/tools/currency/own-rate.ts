import { isSaneRate } from '../../data/rate-bounds';
import { readAmount } from './read-amount';
import { roundTwo } from './round-two';

/** A rate the user set for one pair (a card's rate from a receipt, a cash rate). */
export interface OwnRate {
  readonly rate: number;
  /** A card fee in percent added to the result, or null for none. */
  readonly feePercent: number | null;
}

/** The largest card fee taken, in percent. */
export const MAX_FEE_PERCENT = 100;

/** Whether `value`, read back from a store, is an own rate as this version writes one. */
export function isOwnRate(value: unknown): value is OwnRate {
  if (typeof value !== 'object' || value === null) return false;
  const { rate, feePercent } = value as Partial<OwnRate>;
  return (
    typeof rate === 'number' &&
    isSaneRate(rate) &&
    (feePercent === null ||
      (typeof feePercent === 'number' && feePercent >= 0 && feePercent <= MAX_FEE_PERCENT))
  );
}

/**
 * The own rate typed into the rate and fee fields, or what is wrong with them. Both read as
 * the amount does ("83,5" is 83.5); an empty fee is no fee.
 */
export function readOwnRate(rateText: string, feeText: string): OwnRate | { problem: string } {
  const rate = readAmount(rateText);
  if (!('value' in rate)) {
    return { problem: rate.problem === 'empty' ? 'Enter your rate' : 'The rate is not a number' };
  }
  if (!isSaneRate(rate.value)) return { problem: 'The rate must be more than 0' };
  if (feeText.trim() === '') return { rate: rate.value, feePercent: null };
  const fee = readAmount(feeText);
  if (!('value' in fee) || fee.value < 0 || fee.value > MAX_FEE_PERCENT) {
    return { problem: `The card fee must be a percentage from 0 to ${MAX_FEE_PERCENT}` };
  }
  return { rate: rate.value, feePercent: fee.value };
}

/**
 * A converted amount (two decimals) with a card fee of `feePercent` on top: the fee, rounded
 * to two decimals itself, and the total, so the two shown add up. Null when too large.
 */
export function withFee(
  converted: number,
  feePercent: number,
): { readonly total: number; readonly fee: number } | null {
  const fee = roundTwo((converted * feePercent) / 100);
  const total = fee === null ? null : roundTwo(converted + fee);
  return fee === null || total === null ? null : { total, fee };
}
