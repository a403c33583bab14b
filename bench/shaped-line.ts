// A slow mobile line between the browser and the app server: a TCP relay on 127.0.0.1 whose two
// directions each carry so many bits a second, shared by every connection, and deliver each
// piece half a round trip late; a new connection costs one more round trip (its handshake).
// Unlike DevTools' network emulation it holds back every request alike, a worker's and its
// threads' included. TCP's slow start and losses are not modelled.
import { connect, createServer, type AddressInfo, type Socket } from 'node:net';

export interface LineSettings {
  readonly downBitsPerSecond: number;
  readonly upBitsPerSecond: number;
  readonly roundTripMs: number;
}

export interface LineRequest {
  readonly method: string;
  readonly path: string;
  /** When the request line reached the server, in `performance.now()` time. */
  readonly atMs: number;
}

export interface ShapedLine {
  /** Base address of the app through the line, ending in "/". */
  readonly url: string;
  /** Bytes the line carried towards the browser so far. */
  bytesDown(): number;
  /** Every request line that went through, in order. */
  readonly requests: readonly LineRequest[];
  close(): Promise<void>;
}

/** Pieces small enough that connections take turns on the line, as packets would. */
const PIECE = 16 * 1024;
/** A connection with this much on the line waits before its sender may hand over more. */
const HELD_PER_CONNECTION = 64 * 1024;

/** One direction of the line: a queue in time, shared by all connections. */
class Direction {
  private freeAtMs = 0;
  carried = 0;

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
  ) {}

  /** When `bytes` handed over now, after `extraMs`, come out at the far end. */
  arrival(bytes: number, extraMs = 0): number {
    const start = Math.max(performance.now() + extraMs, this.freeAtMs);
    this.freeAtMs = start + bytes / this.bytesPerMs;
    this.carried += bytes;
    return this.freeAtMs + this.delayMs;
  }
}

/**
 * Carries `from`'s data to `to` over `line`, holding `from` back while much is on the line. The
 * pieces and the end leave in the order they came, each at its own time, from one queue: timers
 * of their own could fire out of order when two fall due in the same millisecond.
 */
function relay(
  from: Socket,
  to: Socket,
  line: Direction,
  firstExtraMs: number,
  seen?: (text: string, atMs: number) => void,
) {
  const queue: { readonly atMs: number; readonly piece: Buffer | null }[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let held = 0;
  let extraMs = firstExtraMs;
  const wake = () => {
    if (timer === null && queue.length > 0)
      timer = setTimeout(deliver, Math.max(0, queue[0]!.atMs - performance.now()));
  };
  const deliver = () => {
    timer = null;
    while (queue.length > 0 && queue[0]!.atMs <= performance.now() + 1) {
      const { piece } = queue.shift()!;
      if (to.destroyed) continue;
      if (piece === null) {
        to.end();
        continue;
      }
      held -= piece.length;
      seen?.(piece.toString('latin1'), performance.now());
      to.write(piece);
    }
    if (held < HELD_PER_CONNECTION && from.isPaused()) from.resume();
    wake();
  };
  from.on('data', (data: Buffer) => {
    for (let at = 0; at < data.length; at += PIECE) {
      const piece = data.subarray(at, at + PIECE);
      queue.push({ atMs: line.arrival(piece.length, extraMs), piece });
      extraMs = 0;
      held += piece.length;
    }
    if (held >= HELD_PER_CONNECTION) from.pause();
    wake();
  });
  from.on('end', () => {
    queue.push({ atMs: line.arrival(0), piece: null });
    wake();
  });
  from.on('error', () => to.destroy());
}

/** Opens a line to the server at `target` (an http address on 127.0.0.1). */
export async function openShapedLine(target: string, settings: LineSettings): Promise<ShapedLine> {
  const { hostname, port } = new URL(target);
  const oneWay = settings.roundTripMs / 2;
  const down = new Direction(settings.downBitsPerSecond / 8000, oneWay);
  const up = new Direction(settings.upBitsPerSecond / 8000, oneWay);
  const requests: LineRequest[] = [];
  const sockets = new Set<Socket>();
  const noteRequests = (text: string, atMs: number) => {
    for (const [, method = '', path = ''] of text.matchAll(/^(GET|HEAD) (\S+) HTTP\/1\.1\r$/gm))
      requests.push({ method, path, atMs });
  };
  const server = createServer((client) => {
    const upstream = connect(Number(port), hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.setNoDelay(true);
      socket.on('close', () => sockets.delete(socket));
    }
    // The handshake: the first request leaves one round trip after the connection was asked for.
    relay(client, upstream, up, settings.roundTripMs, noteRequests);
    relay(upstream, client, down, 0);
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port: linePort } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${linePort}/`,
    bytesDown: () => down.carried,
    requests,
    close: () =>
      new Promise<void>((closed) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => closed());
      }),
  };
}
