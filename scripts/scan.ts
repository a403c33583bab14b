/**
 * Decodes bar codes in image files: `npm run scan -- FILE...` prints one line per file,
 * FILE<TAB>format<TAB>text, or FILE<TAB>- when no code is found. Formats are the names the
 * scanner screen shows; control characters in a text are escaped (\n, \t, \\, \xNN).
 */
import { decodeFile } from '../support/barcode/decode-file';
import { escapeLine } from '../support/barcode/line-escape';
import { prepareNodeEngine } from '../support/barcode/node-engine';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npm run scan -- FILE...');
  process.exit(2);
}

const engine = await prepareNodeEngine();
let failed = false;
for (const file of files) {
  try {
    const [code] = await decodeFile(engine, file);
    const name = escapeLine(file);
    process.stdout.write(
      code ? `${name}\t${code.format}\t${escapeLine(code.text)}\n` : `${name}\t-\n`,
    );
  } catch (error) {
    failed = true;
    process.stdout.write(`${escapeLine(file)}\t-\n`);
    console.error(`scan: ${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exitCode = failed ? 1 : 0;
