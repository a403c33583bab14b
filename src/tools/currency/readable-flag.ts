import { flagText } from './flag-text';

const REGIONAL_PAIR = /^[\u{1F1E6}-\u{1F1FF}]{2}$/u;

/**
 * The flag text of a flag code when it is a real flag (two regional indicators), else null: a
 * missing code, or one that is an image name such as "xof.png", whose lower-case letters land
 * outside the regional indicators and show as two unrelated symbols. The row shows a badge with
 * the currency code instead.
 */
export function readableFlag(flagCode: string | null): string | null {
  if (flagCode === null) return null;
  const text = flagText(flagCode);
  return REGIONAL_PAIR.test(text) ? text : null;
}
