// The largest build file (the speech model's language model, about 29 MB) asked by many clients
// at once: throughput and the server's peak resident memory while 50 read it in full, and what
// 20 clients that ask for it and read nothing make the server hold. Server on one core.
import { readdirSync, statSync } from 'node:fs';
import { Agent, request, type ClientRequest, type IncomingMessage } from 'node:http';
import { join, relative, resolve } from 'node:path';
import { startPinnedServer, type PinnedServer } from './pinned-server';
import type { BenchContext } from './run';

const root = resolve(import.meta.dirname, '..');
const dist = resolve(root, process.env.TOOLNEST_DIST ?? 'dist');
const READERS = 50;
const ROUNDS = 3;
const STALLED = 20;
/** How long the stalled clients wait, long enough for every buffer on the way to fill. */
const STALL_MS = 3_000;
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };
const MB = 1e6;

/** The largest file of the build that is no precompressed copy, as a path the server answers. */
function largestFile(): { path: string; size: number } {
  let best = { path: '', size: -1 };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!/\.(?:br|gz)$/.test(entry.name)) {
        const { size } = statSync(full);
        if (size > best.size) best = { path: `/${relative(dist, full)}`, size };
      }
    }
  };
  walk(dist);
  if (best.size < 0) throw new Error(`no build in ${dist}; run vite build first`);
  return best;
}

function ask(port: number, path: string, agent: Agent): Promise<[ClientRequest, IncomingMessage]> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent, headers: BROWSER }, (res) =>
      done([req, res]),
    );
    req.on('error', fail);
    req.end();
  });
}

async function readAll(port: number, path: string, agent: Agent): Promise<number> {
  const [, res] = await ask(port, path, agent);
  if (res.statusCode !== 200) throw new Error(`${path}: status ${res.statusCode}`);
  let bytes = 0;
  for await (const chunk of res) bytes += (chunk as Buffer).length;
  return bytes;
}

/** Peak resident memory over `work`: the kernel's own peak where it can be reset, else sampled. */
async function peakDuring<T>(server: PinnedServer, work: () => Promise<T>): Promise<[T, number]> {
  const exact = server.resetPeakMemory();
  let sampled = server.memory()?.rssBytes ?? 0;
  const timer = setInterval(() => {
    sampled = Math.max(sampled, server.memory()?.rssBytes ?? 0);
  }, 10);
  try {
    const result = await work();
    const peak = exact ? (server.memory()?.peakBytes ?? sampled) : sampled;
    return [result, Math.max(peak, sampled)];
  } finally {
    clearInterval(timer);
  }
}

interface Round {
  readonly seconds: number;
  readonly cpuSeconds: number | null;
  readonly peakBytes: number;
}

async function readersRound(server: PinnedServer, path: string, size: number): Promise<Round> {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  try {
    const cpuBefore = server.cpuSeconds();
    const started = performance.now();
    const [sizes, peakBytes] = await peakDuring(server, () =>
      Promise.all(Array.from({ length: READERS }, () => readAll(server.port, path, agent))),
    );
    const seconds = (performance.now() - started) / 1000;
    const cpuAfter = server.cpuSeconds();
    if (sizes.some((bytes) => bytes !== size)) throw new Error(`${path}: short answer`);
    const cpuSeconds = cpuBefore === null || cpuAfter === null ? null : cpuAfter - cpuBefore;
    return { seconds, cpuSeconds, peakBytes };
  } finally {
    agent.destroy();
  }
}

/** What the server holds while STALLED clients have asked for the file and read nothing. */
async function stalledHold(server: PinnedServer, path: string): Promise<number> {
  const agent = new Agent({ keepAlive: false, maxSockets: Infinity });
  const before = server.memory()?.rssBytes ?? 0;
  try {
    const answers = await Promise.all(
      Array.from({ length: STALLED }, () => ask(server.port, path, agent)),
    );
    for (const [, res] of answers) res.pause();
    await new Promise((r) => setTimeout(r, STALL_MS));
    const held = (server.memory()?.rssBytes ?? 0) - before;
    for (const [req] of answers) req.destroy();
    return held;
  } finally {
    agent.destroy();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const mb = (bytes: number) => `${Math.round(bytes / MB)} MB`;

async function warmServer(path: string): Promise<PinnedServer> {
  const server = await startPinnedServer({ RATES_UPSTREAM: 'http://127.0.0.1:9/' });
  const warm = new Agent();
  await readAll(server.port, path, warm).finally(() => warm.destroy());
  return server;
}

export default async function run(_: BenchContext): Promise<string> {
  const { path, size } = largestFile();
  // Each part on a server of its own, so neither sees what the other left behind.
  let server = await warmServer(path);
  let idle: number;
  let held: number;
  try {
    idle = server.memory()?.rssBytes ?? 0;
    held = await stalledHold(server, path);
  } finally {
    server.stop();
  }
  server = await warmServer(path);
  const rounds: Round[] = [];
  try {
    for (let i = 0; i < ROUNDS; i++) rounds.push(await readersRound(server, path, size));
  } finally {
    server.stop();
  }
  const total = READERS * size;
  const rates = rounds.map((r) => total / r.seconds / MB);
  const cpuRates = rounds.flatMap((r) => (r.cpuSeconds ? [total / r.cpuSeconds / MB] : []));
  return [
    `### Large static file, ${READERS} readers`,
    '',
    `\`${path}\` (${(size / MB).toFixed(1)} MB), server on ${server.pinned ? 'one pinned core' : 'one thread'}, ${READERS} connections at once each reading it in full, ${ROUNDS} rounds; on a server of its own, ${STALLED} that ask for it and read nothing for ${STALL_MS / 1000} s.`,
    '',
    '| measure | value |',
    '|---|---|',
    `| server resident memory after one answer | ${mb(idle)} |`,
    `| memory held by ${STALLED} stalled readers | ${mb(held)} |`,
    `| peak resident memory during a round (each round) | ${rounds.map((r) => mb(r.peakBytes)).join(', ')} |`,
    `| throughput, MB/s of wall time (median of ${ROUNDS}) | ${Math.round(median(rates))} |`,
    `| throughput, MB per second of server CPU time (median) | ${cpuRates.length ? Math.round(median(cpuRates)) : '—'} |`,
  ].join('\n');
}
