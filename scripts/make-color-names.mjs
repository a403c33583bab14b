// Writes the XKCD colour survey's names (public domain, CC0) as a compact table the colour
// detector ships: `node scripts/make-color-names.mjs`. The list comes from the npm package
// xkcd-colors, a copy of the survey's rgb.txt.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { colors } = require('xkcd-colors');
const out = resolve(import.meta.dirname, '../src/tools/color/naming/xkcd-colors.json');
const rows = colors
  .map(({ name, hex }) => [name, hex.toLowerCase()])
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
writeFileSync(out, `${JSON.stringify(rows)}\n`);
console.log(`${rows.length} names written to ${out}`);
