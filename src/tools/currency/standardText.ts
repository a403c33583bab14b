/**
 * The shortest text that reads back as the same double, always with a fraction part (83.0,
 * 0.0, -0.0), in exponent form from 1e21 on (1e+21) and below 1e-6 (1e-7).
 */
export function standardText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}
