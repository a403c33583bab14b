// The app server in a child process on one core (when taskset exists), and a keep-alive load
// generator for it, shared by the server's throughput benchmarks.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { Agent, request, type OutgoingHttpHeaders } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';

export const CONCURRENCY = 32;
const root = resolve(import.meta.dirname, '..');

export interface PinnedServer {
  readonly port: number;
  /** Whether the server runs pinned to one core (else on one thread but any core). */
  readonly pinned: boolean;
  /** CPU time the server has used so far, or null where the system does not tell. */
  cpuSeconds(): number | null;
  /** Resident memory now and at its peak since the last `resetPeakMemory`, or null off Linux. */
  memory(): { readonly rssBytes: number; readonly peakBytes: number } | null;
  /** Starts a new peak; false where the system cannot, and the peak runs from the start. */
  resetPeakMemory(): boolean;
  stop(): void;
}

/** Answers per second of wall time, and per second of the server's own CPU time. */
export interface Rate {
  readonly perSecond: number;
  /** What one core gives when the server has it to itself; null where CPU time is unknown. */
  readonly perCpuSecond: number | null;
}

export interface Answer {
  readonly status: number;
  readonly bytes: number;
  readonly encoding: string;
}

const TICKS = Number(spawnSync('getconf', ['CLK_TCK']).stdout?.toString().trim()) || 100;

/** User plus system time of a Linux process, from /proc. */
function processCpuSeconds(pid: number | undefined): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields after the command name, which is in parentheses and may hold blanks.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS;
  } catch {
    return null;
  }
}

/** VmRSS and VmHWM of a Linux process, from /proc. */
function processMemory(pid: number | undefined) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = (field: string) =>
      Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
    const rssBytes = kib('VmRSS') * 1024;
    const peakBytes = kib('VmHWM') * 1024;
    return Number.isFinite(rssBytes) && Number.isFinite(peakBytes) ? { rssBytes, peakBytes } : null;
  } catch {
    return null;
  }
}

/** Writing 5 to clear_refs starts the process's peak resident size (VmHWM) again, Linux 4.0+. */
function resetPeak(pid: number | undefined): boolean {
  try {
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
    return true;
  } catch {
    return false;
  }
}

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

export function get(
  agent: Agent,
  port: number,
  path: string,
  headers: OutgoingHttpHeaders = {},
): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, agent, headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          bytes,
          encoding: String(res.headers['content-encoding'] ?? 'identity'),
        }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/** Starts `server/main.ts` with `env` added, on one core, and waits until it answers. */
export async function startPinnedServer(env: NodeJS.ProcessEnv): Promise<PinnedServer> {
  const port = await freePort();
  const pinned = spawnSync('taskset', ['--version']).status === 0;
  const pin = pinned ? ['taskset', '-c', '1'] : [];
  const [command, ...args] = [...pin, process.execPath, '--import', 'tsx', 'server/main.ts'];
  const child: ChildProcess = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const agent = new Agent();
  try {
    for (let i = 0; i < 150; i++) {
      const answer = await get(agent, port, '/').catch(() => null);
      if (answer?.status === 200) {
        // taskset runs the server in its own process, so the pid is the server's.
        const cpuSeconds = () => processCpuSeconds(child.pid);
        return {
          port,
          pinned,
          cpuSeconds,
          memory: () => processMemory(child.pid),
          resetPeakMemory: () => resetPeak(child.pid),
          stop: () => child.kill(),
        };
      }
      await new Promise((r) => setTimeout(r, 200));
    }
  } finally {
    agent.destroy();
  }
  child.kill();
  throw new Error('bench server did not start');
}

/**
 * The rate of `count` answers for `path` over keep-alive connections, after `warmUp`. On a busy
 * machine the wall rate shows the share of the core the server got; the CPU rate does not.
 */
export async function answersPerSecond(
  server: PinnedServer,
  path: string,
  { count, warmUp, headers = {} }: { count: number; warmUp: number; headers?: OutgoingHttpHeaders },
): Promise<Rate> {
  const { port } = server;
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const run = async (total: number): Promise<number> => {
    let sent = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: CONCURRENCY }, async () => {
        while (sent < total) {
          sent += 1;
          const { status } = await get(agent, port, path, headers);
          if (status !== 200) throw new Error(`${path}: status ${status}`);
        }
      }),
    );
    return (performance.now() - started) / 1000;
  };
  try {
    await run(warmUp);
    const cpuBefore = server.cpuSeconds();
    const seconds = await run(count);
    const cpuAfter = server.cpuSeconds();
    const cpu = cpuBefore === null || cpuAfter === null ? null : cpuAfter - cpuBefore;
    return { perSecond: count / seconds, perCpuSecond: cpu ? count / cpu : null };
  } finally {
    agent.destroy();
  }
}
