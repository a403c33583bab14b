/** A number as the shortest text that reads back as the same double, with at least one decimal. */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
