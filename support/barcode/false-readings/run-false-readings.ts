import { cpus } from 'node:os';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Kind } from './render';
import type { ShardJob, ShardResult, Tally } from './shard';

export interface FalseReadingRun {
  readonly tally: Tally;
  readonly wrongs: string[];
  readonly seconds: number;
  readonly threads: number;
}

/**
 * Renders `codes` pictures of codes and `codeless` without, from `seed`, and reads each with
 * every chain (or those `chains` names), split over processes (one core is left to the machine).
 */
export async function runFalseReadings(
  codes: number,
  codeless: number,
  seed: number,
  threads = Math.max(1, cpus().length - 1),
  chains?: readonly string[],
): Promise<FalseReadingRun> {
  const started = performance.now();
  const total = codes + codeless;
  // Small shares, handed out as threads come free, so a slow share holds up no others.
  const jobs: ShardJob[] = [];
  for (let from = 0; from < total; from += 250)
    jobs.push({ seed, from, to: Math.min(total, from + 250), codes, chains });
  const tally: Tally = {};
  const wrongs: string[] = [];
  const shard = fileURLToPath(new URL('./shard.ts', import.meta.url));
  const work = async () => {
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      const result = await new Promise<ShardResult>((resolve, reject) => {
        // A process of its own per share: the engine's wasm runs on one thread.
        const child = fork(shard, [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' });
        child.once('message', (message: ShardResult | { error: string }) => {
          child.kill();
          if ('error' in message) reject(new Error(message.error));
          else resolve(message);
        });
        child.once('error', reject);
        child.send(job);
      });
      merge(tally, result.tally);
      wrongs.push(...result.wrongs);
    }
  };
  await Promise.all(Array.from({ length: threads }, work));
  return { tally, wrongs, seconds: (performance.now() - started) / 1000, threads };
}

function merge(into: Tally, from: Tally): void {
  for (const [chain, kinds] of Object.entries(from)) {
    for (const [kind, row] of Object.entries(kinds) as Array<[Kind, Tally[string][Kind]]>) {
      const target = ((into[chain] ??= {} as Tally[string])[kind] ??= {
        pictures: 0,
        right: 0,
        wrong: 0,
        ms: 0,
      });
      target.pictures += row.pictures;
      target.right += row.right;
      target.wrong += row.wrong;
      target.ms += row.ms;
    }
  }
}
