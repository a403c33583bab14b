const EXPONENT = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/;

/** Whole parts this long or longer are grouped; 8312.3 reads well as it is. */
const GROUP_FROM_DIGITS = 5;

/**
 * A standard number text with its exponent written out ("1.5e+21" → "1500000000000000000000",
 * "1e-7" → "0.0000001"); any other text comes back as it is. The digits are those of the
 * shortest form, so nothing is added that the number does not hold.
 */
export function plainDigits(text: string): string {
  const match = EXPONENT.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The result as its row shows it: plain digits, never an exponent, always with a fraction part
 * as the standard text has, and the whole part grouped in thousands once it is long
 * ("1,026,209,867,307,321,000,000.0"). `standard` is the result's standard text.
 */
export function resultText(standard: string): string {
  const plain = plainDigits(standard);
  if (!/^-?\d+(\.\d+)?$/.test(plain)) return plain;
  const [signed, fraction = '0'] = plain.split('.');
  const sign = signed.startsWith('-') ? '-' : '';
  const whole = signed.slice(sign.length);
  const grouped = whole.length < GROUP_FROM_DIGITS ? whole : whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${grouped}.${fraction}`;
}
