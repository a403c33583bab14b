/** A colour the user saved. */
export interface SavedColor {
  readonly hex: string;
  readonly name: string;
}

/** A custom property name from a colour's name: "dusky blue" → "--dusky-blue". */
function propertyName(name: string, used: Set<string>): string {
  const base =
    name
      .normalize('NFKD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'color';
  let unique = base;
  for (let n = 2; used.has(unique); n++) unique = `${base}-${n}`;
  used.add(unique);
  return `--${unique}`;
}

/** The palette as CSS custom properties on `:root`. */
export function toCssProperties(colors: readonly SavedColor[]): string {
  const used = new Set<string>();
  const lines = colors.map((c) => `  ${propertyName(c.name, used)}: ${c.hex.toLowerCase()};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/** The palette as JSON: a list of names and values. */
export function toJson(colors: readonly SavedColor[]): string {
  return `${JSON.stringify(
    colors.map(({ name, hex }) => ({ name, hex: hex.toLowerCase() })),
    null,
    2,
  )}\n`;
}

/** The palette as a GIMP and Inkscape palette file (.gpl). */
export function toGpl(colors: readonly SavedColor[], title = 'Toolnest colours'): string {
  const rows = colors.map(({ hex, name }) => {
    const n = parseInt(hex.replace('#', ''), 16);
    const channel = (v: number) => String(v).padStart(3, ' ');
    // A name may not break the file's one-colour-a-line form.
    const label = name.replace(/[\r\n\t]+/g, ' ').trim() || hex;
    return `${channel(n >> 16)} ${channel((n >> 8) & 0xff)} ${channel(n & 0xff)}\t${label}`;
  });
  return [
    'GIMP Palette',
    `Name: ${title.replace(/[\r\n]+/g, ' ')}`,
    'Columns: 0',
    '#',
    ...rows,
    '',
  ].join('\n');
}
