// The false-reading run on a seed of one's choosing, printed and not written to results.md:
// for shaping second readings on seeds other than the held-out one.
//   npx tsx bench/false-readings-seed.ts SEED [CODES] [CODELESS] [CHAIN,CHAIN...]
// Chains: "still, before", still, "live, before", live (all when left out).
import { runFalseReadings } from '../support/barcode/false-readings/run-false-readings';

const [seed, codes = '10200', codeless = '2400', chains] = process.argv.slice(2);
if (!seed) {
  console.error('usage: tsx bench/false-readings-seed.ts SEED [CODES] [CODELESS] [CHAINS]');
  process.exit(2);
}
const threads = Number(process.env.THREADS ?? 0) || undefined;
const result = await runFalseReadings(
  Number(codes),
  Number(codeless),
  Number(seed),
  threads,
  chains?.split(','),
);
for (const [chain, kinds] of Object.entries(result.tally)) {
  const rows = Object.entries(kinds).map(
    ([kind, row]) => `${kind} ${row.right}/${row.pictures} read, ${row.wrong} wrong`,
  );
  console.log(`${chain}: ${rows.join('; ')}`);
}
for (const line of result.wrongs) console.log(`- ${line}`);
console.log(`${result.seconds.toFixed(0)} s on ${result.threads} processes`);
