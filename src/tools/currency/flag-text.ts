/** The offset that moves an upper-case letter into the regional-indicator symbols. */
const REGIONAL_OFFSET = 127397;

/** Two characters made from the first two of a flag code, each moved up by 127397. */
export function flagText(flagCode: string): string {
  return [...flagCode.slice(0, 2)]
    .map((ch) => String.fromCodePoint(ch.codePointAt(0)! + REGIONAL_OFFSET))
    .join('');
}
