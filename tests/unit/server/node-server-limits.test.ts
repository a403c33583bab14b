// @vitest-environment node
import { request } from 'node:http';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import {
  buildFolder,
  isOpen,
  LONG_LIMITS,
  parseHead,
  probe,
  SHORT_LIMITS,
  startServer,
  type Probe,
  type Running,
} from './node-server-harness';

/**
 * One folder serves every test in the file, so the tests only read from it, and it is removed
 * after the last of them.
 */
const build = buildFolder();
afterAll(() => build.remove());

/**
 * Held outside the tests so that afterEach can close the server even when an assertion has thrown.
 * It goes back to null so that a test which starts none does not close the last one again.
 */
let server: Running | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * The blank line ends the request head. With no Connection header, HTTP/1.1 keeps the connection
 * open after the answer, which the keep-alive test relies on.
 */
const GET = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

describe('time limits', () => {
  test('a socket that sends nothing is answered 408 and closed', async () => {
    server = await startServer(build.dir, SHORT_LIMITS);
    const idle = await probe(server.port);
    await idle.closed;
    expect(parseHead(idle.received()).status).toBe(408);
    expect(server.connections.open).toBe(0);
  });

  test('a connection kept alive after its answer is closed when no next request comes', async () => {
    server = await startServer(build.dir, SHORT_LIMITS);
    const client = await probe(server.port, GET('/'));
    await client.closed;
    // One whole answer, and nothing after it: the close is not another answer.
    expect(client.received().match(/^HTTP\/1\.1 /gm)).toHaveLength(1);
    expect(client.received()).toContain('<title>app</title>');
  });

  test('a client that takes none of a large file is cut, and the file is closed', async () => {
    server = await startServer(build.dir, SHORT_LIMITS);
    // A const keeps its non-null type inside the waitFor callbacks, where `server` would again
    // count as possibly null.
    const running = server;
    const reader = await probe(running.port, GET('/big.bin'));
    // With nobody reading, the socket buffers fill up and the server can write no more of the 64
    // MB.
    reader.socket.pause();
    // The file must be seen open first, or the wait for it to be closed could pass before the
    // server had opened it.
    await vi.waitFor(() => expect(isOpen(build.big)).toBe(true));
    await vi.waitFor(
      () => expect([isOpen(build.big), running.connections.open]).toEqual([false, 0]),
      {
        timeout: 10_000,
      },
    );
    reader.socket.destroy();
  });
});

/** Opens `count` connections that send nothing, a batch at a time. */
async function idleSockets(port: number, count: number): Promise<Probe[]> {
  const all: Probe[] = [];
  while (all.length < count) {
    // Small batches keep the pending connects below Node's default listen backlog of 511. The
    // array is in batch order, so its start holds the oldest sockets and its end the newest.
    const batch = Math.min(200, count - all.length);
    all.push(...(await Promise.all(Array.from({ length: batch }, () => probe(port)))));
  }
  return all;
}

function fetchPage(port: number): Promise<number> {
  return new Promise((done, fail) => {
    // Without a shared agent the request opens a connection of its own, so the server sees a new
    // client.
    const req = request({ host: '127.0.0.1', port, path: '/', agent: false }, (res) => {
      // The body has to be drained, or 'end' would not fire and the promise would stay pending.
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the connection cap', () => {
  test('with 2,000 idle sockets open a new client is answered; the oldest idle are closed', async () => {
    // The long limits leave the cap as the only reason for a connection to be closed.
    server = await startServer(build.dir, { ...LONG_LIMITS, maxConnections: 500 });
    const running = server;
    // The oldest connection of all, but busy: a download the client has paused.
    const download = await probe(running.port, GET('/big.bin'));
    download.socket.pause();
    await vi.waitFor(() => expect(isOpen(build.big)).toBe(true));
    const idle = await idleSockets(running.port, 2_000);
    expect(await fetchPage(running.port)).toBe(200);
    expect(running.connections.open).toBeLessThanOrEqual(500);
    // At most 500 connections stay open and the download holds one, so at most 499 of the 2,000
    // idle sockets survive and at least 1,501 are closed.
    await vi.waitFor(() => expect(idle.filter((p) => p.isClosed()).length).toBeGreaterThan(1_500));
    // Oldest first: the earliest idle sockets went, the latest stay, the busy download stays.
    expect(idle.slice(0, 1_500).every((p) => p.isClosed())).toBe(true);
    // Even with the download and the page request both counted, 498 idle sockets fit under the
    // cap, so the newest 400 are well inside it.
    expect(idle.slice(-400).some((p) => p.isClosed())).toBe(false);
    expect(isOpen(build.big)).toBe(true);
    for (const p of idle) p.socket.destroy();
    download.socket.destroy();
  });

  test('when every connection is busy a new one is refused, not a busy one cut', async () => {
    server = await startServer(build.dir, { ...LONG_LIMITS, maxConnections: 2 });
    const running = server;
    const downloads = [];
    for (let i = 0; i < 2; i++) {
      const download = await probe(running.port, GET('/big.bin'));
      // Once its answer is under way, so it counts as busy, the client stops taking it.
      await vi.waitFor(() => expect(download.received()).toMatch(/^HTTP\/1\.1 200/));
      // Paused only after the status line has come, because received() fills from data events and
      // a paused socket gives none.
      download.socket.pause();
      downloads.push(download);
    }
    // probe() resolves once TCP connects, which happens even for a client the server then drops,
    // so the refusal shows as a close with no bytes received.
    const late = await probe(running.port, GET('/'));
    await late.closed;
    expect(late.received()).toBe('');
    expect(downloads.some((d) => d.isClosed())).toBe(false);
    for (const d of downloads) d.socket.destroy();
  });
});
