// One share of the false-reading run, in a process of its own: renders its pictures and reads
// each with the still and live chains, before and after second readings.
import { prepareNodeEngine } from '../node-engine';
import { prepareWriter } from '../qr-picture';
import { liveChain, stillChain, stillChainUnchecked, type Shown } from './chains';
import { randomSource } from './distort';
import { renderPicture, type Kind } from './render';

export interface ShardJob {
  readonly seed: number;
  readonly from: number;
  readonly to: number;
  readonly codes: number;
  /** The chains to read with, by name; every chain when absent. */
  readonly chains?: readonly string[];
}

/** For each chain, per kind: pictures, right readings, wrong ones, and the wrong codes seen. */
export type Tally = Record<
  string,
  Record<Kind, { pictures: number; right: number; wrong: number; ms: number }>
>;

export interface ShardResult {
  readonly tally: Tally;
  readonly wrongs: string[];
}

const CHAINS = {
  'still, before': stillChainUnchecked,
  still: stillChain,
  'live, before': (e: Parameters<typeof stillChain>[0], i: Parameters<typeof stillChain>[1]) =>
    liveChain(e, i, false),
  live: (e: Parameters<typeof stillChain>[0], i: Parameters<typeof stillChain>[1]) =>
    liveChain(e, i, true),
} as const;

async function run({ seed, from, to, codes, chains }: ShardJob): Promise<ShardResult> {
  const [engine] = await Promise.all([prepareNodeEngine(), prepareWriter()]);
  const tally: Tally = {};
  const wrongs: string[] = [];
  for (let index = from; index < to; index++) {
    // Each picture has a seed of its own, so a share renders the same pictures however split.
    const random = randomSource(seed * 1_000_003 + index);
    const { kind, image, expected } = await renderPicture(index, codes, random);
    for (const [name, chain] of Object.entries(CHAINS)) {
      if (chains && !chains.includes(name)) continue;
      const started = performance.now();
      const shown: Shown = await chain(engine, image);
      const ms = performance.now() - started;
      const row = ((tally[name] ??= {} as Tally[string])[kind] ??= {
        pictures: 0,
        right: 0,
        wrong: 0,
        ms: 0,
      });
      row.pictures++;
      row.ms += ms;
      const wrong = shown.filter(
        (c) => !expected || c.format !== expected.format || c.text !== expected.text,
      );
      if (wrong.length > 0) {
        row.wrong++;
        wrongs.push(
          `${name}: #${index} ${kind} ${expected ? `${expected.format} ${expected.text}` : 'no code'} read as ${wrong.map((c) => `${c.format} ${c.text}`).join(', ')}`,
        );
      } else if (shown.length > 0) row.right++;
    }
  }
  return { tally, wrongs };
}

process.once('message', (job: ShardJob) => {
  run(job).then(
    (result) => process.send?.(result),
    (error: unknown) => process.send?.({ error: String(error) }),
  );
});
