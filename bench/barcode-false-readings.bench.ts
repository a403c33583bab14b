// False readings: at least 10,000 random retail and DataBar codes, spoiled as photos are
// (blur, noise, slant, scale, inversion, JPEG), and code-less pictures of bars and text, read
// by the whole still chain and the live chain, before and after second readings; and the
// still chain's read rate on the evaluation photos beside the repository.
import { cpus, loadavg } from 'node:os';
import { readFileSync } from 'node:fs';
import { decodeStill } from '../src/workers/barcode/decode-picture';
import { EVALUATION_SET, evaluationSetMissing } from '../support/barcode/evaluation-set';
import { stillChainUnchecked } from '../support/barcode/false-readings/chains';
import { runFalseReadings } from '../support/barcode/false-readings/run-false-readings';
import type { Tally } from '../support/barcode/false-readings/shard';
import { loadFixtures, matchesFixture } from '../support/barcode/fixtures';
import { prepareNodeEngine } from '../support/barcode/node-engine';
import { pngLuminance } from '../support/barcode/png-luminance';
import { atMost, measureTable, type Measure } from './verdict';

/**
 * Pictures with a code, and without, and the seed of the run reported. The second readings were
 * shaped while looking at the misreads of seeds 7, 20261220, 31337 and 4711 (`bench/false-
 * readings-seed.ts` runs any seed without writing here); this seed's pictures had not been
 * rendered before its first report.
 */
const CODES = 10_200;
const CODELESS = 2_400;
const SEED = 90_210;
const TUNED_ON = [7, 20261220, 31337, 4711];

const load = () => loadavg()[0].toFixed(1);
const percent = (part: number, whole: number) =>
  `${((100 * part) / Math.max(1, whole)).toFixed(1)} %`;

const WITH_CODE = /^(ean|upc|rss)/;
// The target counts the codes and the code-less bars and text the run is asked for; bars of an
// EAN-13 with a wrong check digit are a harder test of their own, counted apart.
const ASKED = /^(ean|upc|rss|bars|text)/;

function sum(tally: Tally, chain: string, key: 'right' | 'wrong' | 'pictures', kinds: RegExp) {
  return Object.entries(tally[chain]!)
    .filter(([kind]) => kinds.test(kind))
    .reduce((total, [, row]) => total + row[key], 0);
}

/** Pictures of a chain with a wrong reading, codes, bars and text, in 10,000. */
function wrongIn10k(tally: Tally, chain: string): number {
  return (10_000 * sum(tally, chain, 'wrong', ASKED)) / sum(tally, chain, 'pictures', ASKED);
}

function table(tally: Tally): string {
  const chains = Object.keys(tally);
  const kinds = Object.keys(tally[chains[0]!] ?? {}) as Array<keyof Tally[string]>;
  const rows = kinds.map((kind) => {
    const cells = chains.map((chain) => {
      const row = tally[chain]![kind];
      return row.pictures === 0
        ? '–'
        : `${kind.match(/bars|text|badCheck/) ? '' : `${percent(row.right, row.pictures)} read, `}${row.wrong} wrong`;
    });
    return `| ${kind} (${tally[chains[0]!]![kind].pictures}) | ${cells.join(' | ')} |`;
  });
  const codes = chains.map(
    (c) =>
      `**${percent(sum(tally, c, 'right', WITH_CODE), sum(tally, c, 'pictures', WITH_CODE))}**`,
  );
  const wrong = chains.map((c) => {
    const n = sum(tally, c, 'wrong', ASKED);
    const all = sum(tally, c, 'pictures', ASKED);
    return `**${n}** (${((10_000 * n) / all).toFixed(2)} in 10,000) ${n * 10_000 <= all ? 'pass' : 'FAIL'}`;
  });
  const ms = chains.map((c) => {
    const all = Object.values(tally[c]!);
    return (all.reduce((t, r) => t + r.ms, 0) / all.reduce((t, r) => t + r.pictures, 0)).toFixed(1);
  });
  return [
    `| picture (count) | ${chains.join(' | ')} |`,
    `|---|${chains.map(() => '---|').join('')}`,
    ...rows,
    `| **read, all codes** | ${codes.join(' | ')} |`,
    `| **pictures with a wrong reading**, codes, bars and text (target ≤ 1 in 10,000) | ${wrong.join(' | ')} |`,
    `| ms per picture (one core, Node) | ${ms.join(' | ')} |`,
  ].join('\n');
}

async function photoSet(): Promise<{
  text: string;
  read: { before: number; after: number } | null;
}> {
  const missing = evaluationSetMissing();
  if (missing) return { text: `Evaluation photos ${missing}.`, read: null };
  const engine = await prepareNodeEngine();
  const fixtures = loadFixtures(EVALUATION_SET);
  const counts = { before: [0, 0], after: [0, 0] };
  for (const fixture of fixtures) {
    const image = pngLuminance(readFileSync(fixture.path));
    for (const [name, chain] of [
      ['before', stillChainUnchecked],
      ['after', decodeStill],
    ] as const) {
      const codes = await chain(engine, image);
      if (codes.length === 0) continue;
      counts[name][codes.some((code) => matchesFixture(code, fixture)) ? 0 : 1]++;
    }
  }
  const row = ([read, wrong]: number[]) =>
    `${read} (${percent(read, fixtures.length)}), ${wrong} not the expected code`;
  const text = [
    `ZXing evaluation photos (\`${EVALUATION_SET.replace(/^.*\/(shared\/)/, '$1')}\`, ${fixtures.length} photos; the passes were tuned on these, so they are no held-out test): still chain before second readings ${row(counts.before)}; after ${row(counts.after)} (target: no fewer read).`,
  ].join('\n');
  return { text, read: { before: counts.before[0]!, after: counts.after[0]! } };
}

function verdicts(tally: Tally, photos: { before: number; after: number } | null): Measure[] {
  const chains = Object.keys(tally).filter((chain) => !chain.includes('before'));
  return [
    ...chains.map((chain) => ({
      measure: `${chain} chain: pictures with a wrong reading, codes, bars and text (seed ${SEED}, held out)`,
      value: `${wrongIn10k(tally, chain).toFixed(2)} in 10,000`,
      target: '≤ 1 in 10,000',
      met: atMost(wrongIn10k(tally, chain), 1),
    })),
    {
      measure: 'evaluation photos read by the still chain, after second readings against before',
      value: photos ? `${photos.after} against ${photos.before}` : '—',
      target: 'no fewer',
      met: photos ? photos.after >= photos.before : null,
    },
  ];
}

export default async function run(): Promise<string> {
  const loadBefore = load();
  const photos = await photoSet();
  const result = await runFalseReadings(CODES, CODELESS, SEED);
  const wrongs = result.wrongs.filter((line) => !line.includes('before:'));
  const examples = result.wrongs.filter((line) => line.includes('before:')).slice(0, 6);
  return [
    '### Bar-code false readings',
    '',
    `${CODES.toLocaleString('en')} random codes (EAN-13, EAN-8, UPC-A, UPC-E, DataBar, DataBar Expanded in turn) and ${CODELESS.toLocaleString('en')} code-less pictures (random bars, text-like blots, EAN-13 bars with a wrong check digit), each spoiled at random: 1–4 px a module, turned up to 20°, slanted up to 0.25, blurred up to 0.9 module, noise up to 30 grey levels, greys 0–90 on 160–255, one in ten inverted, four in five through JPEG loss at quality 15–95. Seed ${SEED}, held out: the second readings were shaped on the misreads of seeds ${TUNED_ON.join(', ')} and on the evaluation photos. "Still" is the chain a picture from the gallery (and \`npm run scan\`) takes; "live" sixteen frames (half a second) of a camera held still over the picture, the window only. "Before": every reading shown; after: retail, DataBar, ITF and Codabar codes only when a second reading agrees. ${result.threads} processes, ${result.seconds.toFixed(0)} s; machine load (1-minute average) ${loadBefore} before and ${load()} after, on ${cpus().length} cores.`,
    '',
    table(result.tally),
    '',
    wrongs.length === 0
      ? 'No wrong reading after second readings.'
      : `Wrong readings after second readings:\n\n${wrongs.map((w) => `- ${w}`).join('\n')}`,
    '',
    `Wrong readings before (the first few of ${result.wrongs.length - wrongs.length}):\n\n${examples.map((w) => `- ${w}`).join('\n')}`,
    '',
    photos.text,
    '',
    measureTable(verdicts(result.tally, photos.read)),
  ].join('\n');
}
