import { createServer as createHttpServer, STATUS_CODES, type Server } from 'node:http';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { Duplex } from 'node:stream';
import { getRequestListener, RequestError } from '@hono/node-server';
import { capConnections, type ConnectionCap } from './connectionCap';

/** How long a client may take over each step, and how many connections it may hold. */
export interface ServerLimits {
  /** To send a request's headers, from connecting or from starting the request. */
  readonly headersTimeoutMs: number;
  /** To send a whole request. */
  readonly requestTimeoutMs: number;
  /** To start the next request after an answer on the same connection. */
  readonly keepAliveTimeoutMs: number;
  /** With no progress either way: a reader that takes nothing of its answer is cut after this. */
  readonly stallTimeoutMs: number;
  /** Connections held at most; below the descriptor limit, so a new client can be answered. */
  readonly maxConnections: number;
}

export interface NodeServerOptions {
  readonly fetch: (request: Request) => Response | Promise<Response>;
  readonly limits: ServerLimits;
  /** Headers every answer carries; the answers made here, before the app, get them too. */
  readonly headers: readonly (readonly [string, string])[];
  readonly tls?: { readonly key: string; readonly cert: string };
}

export interface NodeServer {
  readonly server: Server | HttpsServer;
  readonly connections: ConnectionCap;
}

/** Node's own answers to requests its parser refuses, by error code; anything else is 400. */
const PARSER_STATUS: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  HPE_CHUNK_EXTENSIONS_OVERFLOW: 413,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * The app on Node's HTTP (or HTTPS) server, with every limit set: Node's defaults let a socket
 * that sends nothing stay for over five minutes, and a few thousand of them take every file
 * descriptor. Answers Node or the adapter make before the app sees a request (400 for a path or
 * method they refuse, 408, 431) carry the same headers as the app's.
 */
export function createNodeServer({ fetch, limits, headers, tls }: NodeServerOptions): NodeServer {
  const listener = getRequestListener(fetch, {
    // The adapter's own statuses, with our headers: it refuses a path (a backslash, an encoded
    // dot segment) or a Host before the app is asked.
    errorHandler: (error) => {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      const status = error instanceof RequestError ? 400 : timedOut ? 504 : 500;
      return new Response(null, { status, headers: Object.fromEntries(headers) });
    },
  });
  const options = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Node checks the two request time limits only this often: 30 s unless told.
    connectionsCheckingInterval: Math.max(10, Math.min(1_000, limits.headersTimeoutMs / 4)),
  };
  const server = tls
    ? createHttpsServer({ ...options, ...tls, handshakeTimeout: limits.headersTimeoutMs }, listener)
    : createHttpServer(options, listener);
  server.timeout = limits.stallTimeoutMs;
  const connections = capConnections(server, limits.maxConnections);
  const raw = (status: number) =>
    [
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
      'Connection: close',
      'Content-Length: 0',
      ...headers.map(([name, value]) => `${name}: ${value}`),
      '',
      '',
    ].join('\r\n');
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const code = error.code ?? '';
    // Only what HTTP refused gets an answer: an HTTPS server reports TLS failures here too,
    // where no HTTP can be spoken. Bytes written into an answer under way would corrupt it.
    const http = code.startsWith('HPE_') || code === 'ERR_HTTP_REQUEST_TIMEOUT';
    if (!http || !socket.writable || connections.busy(socket)) {
      socket.destroy();
      return;
    }
    socket.end(raw(PARSER_STATUS[code] ?? 400), () => socket.destroy());
  });
  return { server, connections };
}
