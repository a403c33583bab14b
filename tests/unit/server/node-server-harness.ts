import {
  mkdtempSync,
  readdirSync,
  readlinkSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../../../server/app';
import { createNodeServer, type NodeServer, type ServerLimits } from '../../../server/nodeServer';
import { securityHeaderList } from '../../../server/security';

/** Limits short enough for a test to see each of them act within a second or so. */
export const SHORT_LIMITS: ServerLimits = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  keepAliveTimeoutMs: 200,
  stallTimeoutMs: 400,
  maxConnections: 1_000,
};

/** Limits that never act during a test, for what should not depend on a time limit. */
export const LONG_LIMITS: ServerLimits = {
  headersTimeoutMs: 60_000,
  requestTimeoutMs: 60_000,
  keepAliveTimeoutMs: 60_000,
  stallTimeoutMs: 60_000,
  maxConnections: 1_000,
};

export const HEADERS = securityHeaderList({ connectSrc: [] });

/** A build folder with a page and a 64 MB file (sparse, so it costs no disk), far more than
 * the socket buffers on the way hold. */
export function buildFolder(): { dir: string; big: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'toolnest-node-server-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  const big = join(dir, 'big.bin');
  writeFileSync(big, '');
  truncateSync(big, 64 * 1024 * 1024);
  return { dir, big, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface Running extends NodeServer {
  readonly port: number;
  close(): Promise<void>;
}

export async function startServer(
  distDir: string,
  limits: ServerLimits,
  tls?: { key: string; cert: string },
): Promise<Running> {
  const app = createApp({ distDir });
  const node = createNodeServer({ fetch: app.fetch, limits, headers: HEADERS, tls });
  await new Promise<void>((done) => node.server.listen(0, '127.0.0.1', done));
  const { port } = node.server.address() as AddressInfo;
  // closeAllConnections() knows only the connections HTTP has seen, none still in a handshake.
  const sockets = new Set<Socket>();
  node.server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const close = () =>
    new Promise<void>((done) => {
      node.server.close(() => done());
      for (const socket of sockets) socket.destroy();
    });
  return { ...node, port, close };
}

/** A TCP connection to the server, with what it received and whether it has closed. */
export interface Probe {
  readonly socket: Socket;
  received(): string;
  readonly closed: Promise<void>;
  isClosed(): boolean;
}

export function probe(port: number, send?: string | Buffer): Promise<Probe> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    let ended = false;
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {});
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    void closed.then(() => (ended = true));
    socket.once('connect', () => {
      if (send !== undefined) socket.write(send);
      done({
        socket,
        received: () => Buffer.concat(chunks).toString('latin1'),
        closed,
        isClosed: () => ended,
      });
    });
    socket.once('error', fail);
  });
}

/** Whether this process holds the file open, from the links in /proc/self/fd. */
export function isOpen(path: string): boolean {
  return readdirSync('/proc/self/fd').some((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === path;
    } catch {
      return false;
    }
  });
}

/** The status and headers (names lower-cased) of a raw HTTP answer. */
export function parseHead(raw: string): { status: number; headers: Map<string, string> } {
  const [statusLine = '', ...lines] = raw.split('\r\n\r\n')[0]!.split('\r\n');
  const headers = new Map<string, string>();
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { status: Number(statusLine.split(' ')[1]), headers };
}
