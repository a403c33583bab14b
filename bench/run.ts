// Builds the app, serves it on 127.0.0.1 and runs every `bench/*.bench.ts` (or those whose names
// contain an argument), then rewrites bench/results.md with the latest figures of each, judged
// against their targets, with the date, the machine and its load (see results-file.ts).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../support/chromium-path.mjs';
import { composeResults, readSections, type SectionRun } from './results-file';

export interface BenchContext {
  readonly baseURL: string;
  readonly executablePath: string;
}

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 4199);
const only = process.argv.slice(2);
const load = () => loadavg()[0];

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server at ${url} did not start`);
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('Chromium not found (see README)');
  const started = new Date();
  const loadAtStart = load();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // No benchmark may reach past this machine: rates come from a refused local port unless a
    // bench sets up its own upstream.
    env: {
      RATES_UPSTREAM: 'http://127.0.0.1:9/',
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const baseURL = `http://127.0.0.1:${port}`;
  try {
    await waitFor(`${baseURL}/`);
    const files = readdirSync(import.meta.dirname)
      .filter((f) => f.endsWith('.bench.ts'))
      .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
      .sort();
    const cpu = cpus()[0]?.model ?? 'unknown CPU';
    const machine = `${cpus().length} × ${cpu}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}`;
    const results = join(root, 'bench', 'results.md');
    const measured: SectionRun[] = [];
    for (const file of files) {
      const bench = (await import(join(import.meta.dirname, file))) as {
        default: (ctx: BenchContext) => Promise<string>;
      };
      const at = new Date();
      const before = load();
      const markdown = (await bench.default({ baseURL, executablePath })).trim();
      console.log(markdown);
      measured.push({
        file,
        markdown,
        started: at,
        load: [before, load()],
        seconds: (Date.now() - at.getTime()) / 1000,
      });
    }
    const earlier = existsSync(results) ? readSections(readFileSync(results, 'utf8')) : new Map();
    const heading = {
      machine,
      cores: cpus().length,
      started,
      load: [loadAtStart, load()] as const,
    };
    writeFileSync(results, composeResults(heading, earlier, measured));
  } finally {
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
