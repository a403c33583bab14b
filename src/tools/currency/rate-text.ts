import { dayText } from './day-text';

const FORMAT = new Intl.NumberFormat('en', { maximumFractionDigits: 4 });
const SMALL = new Intl.NumberFormat('en', { maximumSignificantDigits: 4 });

/**
 * A rate as the rate line writes it: four decimals at most ("83.1234", "150.5"), and four
 * significant digits below 1, so a small rate keeps its figures ("0.01203", not "0.012").
 */
export function rateText(rate: number): string {
  return (rate < 1 ? SMALL : FORMAT).format(rate);
}

/** "1 USD = 83.1234 INR · 19 Dec 2026", or without the day where the service gave none. */
export function rateLineText(
  fromCode: string,
  toCode: string,
  rate: number,
  day: string | null,
): string {
  const line = `1 ${fromCode} = ${rateText(rate)} ${toCode}`;
  return day === null ? line : `${line} · ${dayText(day)}`;
}
