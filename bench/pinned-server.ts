// The app server in a child process on one core (when taskset exists), and a keep-alive load
// generator for it, shared by the server's throughput benchmarks.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { Agent, request, type OutgoingHttpHeaders } from 'node:http';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';

export const CONCURRENCY = 32;
const root = resolve(import.meta.dirname, '..');

export interface PinnedServer {
  readonly port: number;
  /** Whether the server runs pinned to one core (else on one thread but any core). */
  readonly pinned: boolean;
  stop(): void;
}

export interface Answer {
  readonly status: number;
  readonly bytes: number;
  readonly encoding: string;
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
      if (answer?.status === 200) return { port, pinned, stop: () => child.kill() };
      await new Promise((r) => setTimeout(r, 200));
    }
  } finally {
    agent.destroy();
  }
  child.kill();
  throw new Error('bench server did not start');
}

/** Answers per second for `count` requests of `path` over keep-alive connections, after `warmUp`. */
export async function answersPerSecond(
  port: number,
  path: string,
  { count, warmUp, headers = {} }: { count: number; warmUp: number; headers?: OutgoingHttpHeaders },
): Promise<number> {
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
    return count / (await run(count));
  } finally {
    agent.destroy();
  }
}
