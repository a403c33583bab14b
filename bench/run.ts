// Builds the app, serves it on 127.0.0.1 and runs every `bench/*.bench.ts`, appending their
// figures, with the date and the machine, to bench/results.md.
import { spawn } from 'node:child_process';
import { appendFileSync, existsSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../support/chromium-path.mjs';

export interface BenchContext {
  readonly baseURL: string;
  readonly executablePath: string;
}

const root = resolve(import.meta.dirname, '..');
const port = Number(process.env.BENCH_PORT ?? 4199);
const only = process.argv.slice(2);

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
    const sections: string[] = [];
    for (const file of files) {
      const bench = (await import(join(import.meta.dirname, file))) as {
        default: (ctx: BenchContext) => Promise<string>;
      };
      const section = await bench.default({ baseURL, executablePath });
      console.log(section);
      sections.push(section.trim());
    }
    if (!existsSync(results)) writeFileSync(results, '# Benchmark results\n');
    const heading = `## ${new Date().toISOString().slice(0, 10)} — ${machine}`;
    appendFileSync(results, `\n${heading}\n\n${sections.join('\n\n')}\n`);
  } finally {
    server.kill();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
