import { spawn } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { resolve } from 'node:path';

/** An app server of a test's own, for a test that must control the server's upstream. */
export interface OwnAppServer {
  /** Its origin, http://127.0.0.1:<port>, without a trailing "/". */
  readonly url: string;
  stop(): void;
}

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

/** Starts the app server on a free 127.0.0.1 port, taking its rates from `ratesUpstream`. */
export async function startOwnAppServer(ratesUpstream: string): Promise<OwnAppServer> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: resolve(import.meta.dirname, '../..'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', RATES_UPSTREAM: ratesUpstream },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // Kept for the error below; the server's notes about failing upstreams are expected here.
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  const server = { url, stop: () => void child.kill() };
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) break;
    const up = await fetch(`${url}/`).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return server;
    await new Promise((r) => setTimeout(r, 100));
  }
  server.stop();
  throw new Error(`the app server did not start: ${errors}`);
}
