// @vitest-environment node
import { request } from 'node:https';
import selfsigned from 'selfsigned';
import { afterAll, afterEach, describe, expect, test, vi } from 'vitest';
import {
  buildFolder,
  HEADERS,
  LONG_LIMITS,
  parseHead,
  probe,
  SHORT_LIMITS,
  startServer,
  type Running,
} from './node-server-harness';

const build = buildFolder();
afterAll(() => build.remove());

let server: Running | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** Sends `raw` and reads the answer until the server closes the connection. */
async function exchange(port: number, raw: string): Promise<string> {
  const client = await probe(port, raw);
  await client.closed;
  return client.received();
}

describe('answers made before the app sees the request', () => {
  const host = 'Host: 127.0.0.1\r\n';
  test.each([
    ['an unknown method', 400, `BREW / HTTP/1.1\r\n${host}\r\n`],
    ['a backslash in the path', 400, `GET /static\\..\\x HTTP/1.1\r\n${host}\r\n`],
    ['an encoded dot segment', 400, `GET /%2e%2e/secret HTTP/1.1\r\n${host}\r\n`],
    ['a Host that is no host name', 400, 'GET / HTTP/1.1\r\nHost: a b\r\n\r\n'],
    ['a malformed request line', 400, 'GET\r\n\r\n'],
    ['huge headers', 431, `GET / HTTP/1.1\r\n${host}X-Pad: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['no request in time', 408, ''],
  ])('%s is %i with every security header', async (_, status, raw) => {
    server = await startServer(build.dir, SHORT_LIMITS);
    const { status: got, headers } = parseHead(await exchange(server.port, raw));
    expect(got).toBe(status);
    for (const [name, value] of HEADERS) expect(headers.get(name.toLowerCase())).toBe(value);
  });

  test('the app answers carry the same set', async () => {
    server = await startServer(build.dir, SHORT_LIMITS);
    const { status, headers } = parseHead(
      await exchange(server.port, `GET /missing HTTP/1.1\r\n${host}Connection: close\r\n\r\n`),
    );
    expect(status).toBe(404);
    for (const [name, value] of HEADERS) expect(headers.get(name.toLowerCase())).toBe(value);
  });
});

describe('over TLS', () => {
  test('sockets that never start TLS are capped and closed; a real client is answered', async () => {
    const pair = await selfsigned.generate([{ name: 'commonName', value: 'toolnest test' }], {
      keySize: 2048,
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    server = await startServer(
      build.dir,
      { ...LONG_LIMITS, headersTimeoutMs: 500, maxConnections: 5 },
      { key: pair.private, cert: pair.cert },
    );
    const running = server;
    const silent = await Promise.all(Array.from({ length: 20 }, () => probe(running.port)));
    await vi.waitFor(() => expect(silent.filter((p) => p.isClosed()).length).toBeGreaterThan(14));
    expect(running.connections.open).toBeLessThanOrEqual(5);
    const status = await new Promise<number>((done, fail) => {
      const req = request(
        { host: '127.0.0.1', port: running.port, path: '/', ca: pair.cert, agent: false },
        (res) => {
          res.resume();
          res.on('end', () => done(res.statusCode ?? 0));
        },
      );
      req.on('error', fail);
      req.end();
    });
    expect(status).toBe(200);
    // The rest run out of time to start the handshake.
    await Promise.all(silent.map((p) => p.closed));
  });
});
