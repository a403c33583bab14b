/**
 * Splits the body of a `WIFI:` or `MECARD:` code into its `KEY:value` fields. Both formats
 * escape `\`, `;`, `,`, `"` and `:` with a backslash; a field ends at an unescaped `;`. Keys are
 * upper-cased; a key given twice keeps every value, in order.
 */
export function escapedFields(body: string): Map<string, string[]> {
  const fields = new Map<string, string[]>();
  let key: string | null = null;
  let text = '';
  // A field without a key holds nothing we can name, and is dropped.
  const end = () => {
    if (key !== null) fields.set(key, [...(fields.get(key) ?? []), text]);
    key = null;
    text = '';
  };
  for (let i = 0; i < body.length; i++) {
    const c = body[i]!;
    if (c === '\\' && i + 1 < body.length) {
      text += body[++i];
    } else if (c === ';') {
      end();
    } else if (c === ':' && key === null) {
      key = text.trim().toUpperCase();
      text = '';
    } else {
      text += c;
    }
  }
  end();
  return fields;
}

/** The first value of `key`, or the empty string. */
export function first(fields: Map<string, string[]>, key: string): string {
  return fields.get(key)?.[0] ?? '';
}
