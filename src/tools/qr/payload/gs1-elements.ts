/** One GS1 element: its application identifier, a label a shopper reads, and the value shown. */
export interface Gs1Field {
  readonly ai: string;
  readonly label: string;
  readonly value: string;
}

/** Ends a variable-length value in the raw form. */
const GROUP_SEPARATOR = '\x1d';

interface AiRule {
  readonly label: string;
  /** Fixed value length; undefined for a variable length ended by a separator. */
  readonly length?: number;
  readonly kind?: 'date' | 'decimal';
  readonly unit?: string;
}

/** The identifiers found on shop goods and their cases (GS1 General Specifications). */
const RULES: Readonly<Record<string, AiRule>> = {
  '00': { label: 'SSCC', length: 18 },
  '01': { label: 'GTIN', length: 14 },
  '02': { label: 'GTIN of contents', length: 14 },
  '10': { label: 'Batch/lot' },
  '11': { label: 'Production date', length: 6, kind: 'date' },
  '12': { label: 'Due date', length: 6, kind: 'date' },
  '13': { label: 'Packaging date', length: 6, kind: 'date' },
  '15': { label: 'Best before', length: 6, kind: 'date' },
  '16': { label: 'Sell by', length: 6, kind: 'date' },
  '17': { label: 'Expiry date', length: 6, kind: 'date' },
  '20': { label: 'Variant', length: 2 },
  '21': { label: 'Serial number' },
  '22': { label: 'Consumer product variant' },
  '30': { label: 'Count' },
  '37': { label: 'Count of units' },
  '240': { label: 'Additional product ID' },
  '241': { label: 'Customer part number' },
  '400': { label: 'Order number' },
  '410': { label: 'Ship to (GLN)', length: 13 },
  '414': { label: 'Location (GLN)', length: 13 },
  '422': { label: 'Country of origin', length: 3 },
  '8200': { label: 'Product URL' },
};

/** Identifiers with the number of decimals in their last digit (310n: net weight, kg …). */
const DECIMAL_RULES: ReadonlyArray<readonly [string, string, string]> = [
  ['310', 'Net weight', 'kg'],
  ['311', 'Length', 'm'],
  ['312', 'Width', 'm'],
  ['313', 'Height', 'm'],
  ['315', 'Net volume', 'l'],
  ['320', 'Net weight', 'lb'],
  ['330', 'Gross weight', 'kg'],
  ['392', 'Price', ''],
];

/** The rule for the identifier at the start of `text`, with the identifier itself. */
function ruleAt(text: string): { ai: string; rule: AiRule } | null {
  for (const [prefix, label, unit] of DECIMAL_RULES) {
    if (text.startsWith(prefix) && /\d/.test(text[3] ?? '')) {
      return { ai: text.slice(0, 4), rule: { label, length: 6, kind: 'decimal', unit } };
    }
  }
  for (const size of [2, 3, 4]) {
    const ai = text.slice(0, size);
    const rule = RULES[ai];
    if (rule) return { ai, rule };
  }
  return null;
}

/**
 * The elements of a GS1 string in either form an engine gives: with identifiers in brackets,
 * "(01)09506000134352(17)261231(10)AB12", or raw with the group separator (0x1D) after each
 * variable-length value. Null when the text is not one we can read to its end.
 */
export function gs1Elements(text: string): Gs1Field[] | null {
  const pairs = text.startsWith('(')
    ? bracketPairs(text)
    : rawPairs(text.replace(/^\]C1|^\]e0|^\]d2/, ''));
  if (!pairs || pairs.length === 0) return null;
  const fields: Gs1Field[] = [];
  for (const [ai, value] of pairs) {
    const found = ruleAt(ai + value);
    if (!found || found.ai !== ai) return null;
    if (found.rule.length !== undefined && value.length !== found.rule.length) return null;
    fields.push({ ai, label: found.rule.label, value: shown(ai, value, found.rule) });
  }
  return fields;
}

function bracketPairs(text: string): Array<[string, string]> | null {
  const pairs: Array<[string, string]> = [];
  const pattern = /\((\d{2,4})\)([^(]*)/gy;
  let match: RegExpExecArray | null;
  let read = 0;
  while ((match = pattern.exec(text))) {
    pairs.push([match[1]!, match[2]!]);
    read = pattern.lastIndex;
  }
  return read === text.length ? pairs : null;
}

function rawPairs(text: string): Array<[string, string]> | null {
  const pairs: Array<[string, string]> = [];
  let rest = text;
  while (rest.length > 0) {
    const found = ruleAt(rest);
    if (!found) return null;
    rest = rest.slice(found.ai.length);
    let value: string;
    if (found.rule.length !== undefined) {
      value = rest.slice(0, found.rule.length);
      rest = rest.slice(found.rule.length);
      if (rest.startsWith(GROUP_SEPARATOR)) rest = rest.slice(1);
    } else {
      const end = rest.indexOf(GROUP_SEPARATOR);
      value = end < 0 ? rest : rest.slice(0, end);
      rest = end < 0 ? '' : rest.slice(end + 1);
    }
    pairs.push([found.ai, value]);
  }
  return pairs;
}

function shown(ai: string, value: string, rule: AiRule): string {
  if (rule.kind === 'date') return gs1Date(value);
  if (rule.kind === 'decimal') {
    const decimals = Number(ai[3]);
    const whole = value.slice(0, value.length - decimals).replace(/^0+(?=\d)/, '');
    const number = decimals > 0 ? `${whole}.${value.slice(value.length - decimals)}` : whole;
    return rule.unit ? `${number} ${rule.unit}` : number;
  }
  return value;
}

/**
 * YYMMDD as YYYY-MM-DD; a day of 00 means the month's end, written YYYY-MM. The century is the
 * one that puts the year within 49 years back and 50 ahead of `thisYear` (the GS1 rule).
 */
export function gs1Date(value: string, thisYear = new Date().getFullYear()): string {
  if (!/^\d{6}$/.test(value)) return value;
  const yy = Number(value.slice(0, 2));
  const century = thisYear - (thisYear % 100);
  const difference = yy - (thisYear % 100);
  const year = century + yy + (difference > 50 ? -100 : difference < -49 ? 100 : 0);
  const month = value.slice(2, 4);
  const day = value.slice(4, 6);
  return day === '00' ? `${year}-${month}` : `${year}-${month}-${day}`;
}

/** The elements of a GS1 Digital Link address (https://id.gs1.org/01/09506000134352/10/AB12?17=261231). */
export function digitalLinkElements(url: URL): Gs1Field[] | null {
  const parts = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  const at = parts.findIndex(
    (part, i) => ['01', '00', '414', '8004'].includes(part) && /^\d+$/.test(parts[i + 1] ?? ''),
  );
  if (at < 0) return null;
  let text = '';
  for (let i = at; i + 1 < parts.length; i += 2) text += `(${parts[i]})${parts[i + 1]}`;
  for (const [key, value] of url.searchParams)
    if (/^\d{2,4}$/.test(key)) text += `(${key})${value}`;
  return gs1Elements(text);
}

/** Whether an EAN-13 is a book's number (Bookland prefixes 978 and 979). */
export function isIsbn(format: string, text: string): boolean {
  return format === 'ean13' && /^97[89]\d{10}$/.test(text.replace(/\s.*$/, ''));
}
