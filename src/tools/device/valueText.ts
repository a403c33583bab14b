/** A value of the build data: text, integer, boolean, list of texts, or missing. */
export type BuildValue = string | number | boolean | null | readonly string[];

/** The text form of a build value: decimal, true/false, null, or "[a, b]". */
export function valueText(value: BuildValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}
