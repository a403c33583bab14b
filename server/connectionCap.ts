import type { Server as HttpServer, IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { Server as TlsServer, type TLSSocket } from 'node:tls';

/** What the cap knows of the connections it holds. */
export interface ConnectionCap {
  /** Connections open now, those still in their TLS handshake included. */
  readonly open: number;
  /** Whether an answer is under way on this socket (the one requests arrive on). */
  busy(socket: Duplex): boolean;
}

interface Connection {
  readonly tcp: Socket;
  /** The socket requests arrive on: the TCP socket, or the TLS socket over it. */
  top: Duplex;
  /** Requests whose answer is not finished. */
  answering: number;
}

/** A connection's own name, the same on a TCP socket and on the TLS socket over it. */
const endpoints = (s: Socket | TLSSocket) =>
  `${s.remoteAddress}|${s.remotePort}|${s.localAddress}|${s.localPort}`;

/**
 * Holds at most `max` connections open on `server`. At the cap a new connection closes the one
 * that has been idle longest, with no answer under way: a crowd of idle sockets (thousands that
 * connect and send nothing) then makes room for a client that asks, instead of using up the
 * process's file descriptors so that nobody is answered. With every connection busy, the new one
 * is refused.
 */
export function capConnections(server: HttpServer, max: number): ConnectionCap {
  // In insertion order, and moved to the end when it goes idle: the first idle one is the oldest.
  const connections = new Map<Socket, Connection>();
  const byTop = new WeakMap<Duplex, Connection>();
  // TLS sockets are made inside the server from the TCP ones, and are found by their endpoints.
  const handshaking = new Map<string, Connection>();
  const tls = server instanceof TlsServer;

  const shedOldestIdle = (): boolean => {
    for (const connection of connections.values()) {
      if (connection.answering > 0) continue;
      connection.top.destroy();
      connection.tcp.destroy();
      connections.delete(connection.tcp);
      return true;
    }
    return false;
  };

  server.on('connection', (tcp: Socket) => {
    if (connections.size >= max && !shedOldestIdle()) {
      tcp.destroy();
      return;
    }
    const connection: Connection = { tcp, top: tcp, answering: 0 };
    connections.set(tcp, connection);
    byTop.set(tcp, connection);
    const name = endpoints(tcp);
    if (tls) handshaking.set(name, connection);
    tcp.once('close', () => {
      connections.delete(tcp);
      if (handshaking.get(name) === connection) handshaking.delete(name);
    });
  });
  if (tls) {
    server.on('secureConnection', (socket: TLSSocket) => {
      const name = endpoints(socket);
      const connection = handshaking.get(name);
      if (!connection) return;
      handshaking.delete(name);
      connection.top = socket;
      byTop.set(socket, connection);
    });
  }
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const connection = byTop.get(req.socket);
    if (!connection) return;
    connection.answering += 1;
    res.once('close', () => {
      connection.answering -= 1;
      if (connection.answering > 0 || !connections.has(connection.tcp)) return;
      connections.delete(connection.tcp);
      connections.set(connection.tcp, connection);
    });
  });
  return {
    get open() {
      return connections.size;
    },
    busy: (socket) => (byTop.get(socket)?.answering ?? 0) > 0,
  };
}
