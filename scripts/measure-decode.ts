/**
 * Measures the decode rate per format and the time per photo of each candidate set of decoding
 * options on the bar-code evaluation photos (beside the repository): `npx tsx scripts/measure-decode.ts`. The figures behind
 * the options in src/workers/barcode/decode-passes.ts.
 */
import { cpus } from 'node:os';
import { EVALUATION_SET, evaluationSetMissing } from '../support/barcode/evaluation-set';
import { fixtureTable, passCostTable } from '../support/barcode/fixture-table';
import { measureFixtures } from '../support/barcode/measure-fixtures';
import { prepareNodeEngine } from '../support/barcode/node-engine';

const missing = evaluationSetMissing();
if (missing) {
  console.log(missing);
  process.exit(0);
}
const engine = await prepareNodeEngine();
const measured = await measureFixtures(engine, EVALUATION_SET);
console.log(
  `${new Date().toISOString().slice(0, 10)}, ${cpus().length} × ${cpus()[0]?.model}, Node ${process.version}\n`,
);
console.log(fixtureTable(measured));
console.log(`\n${passCostTable(measured)}`);
