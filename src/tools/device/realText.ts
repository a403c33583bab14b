/**
 * A real number in the shortest form that reads back to the same value, with ".0" after a whole
 * number; exponent form below 10⁻⁶ and from 10²¹ on, as the number's own text form has it.
 */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
