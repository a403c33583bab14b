/*
 * Checks the life of a worker behind a client: when it is made, ended, rested after a crash and
 * replaced. The first test joins the client to the real serving code in the same thread; the
 * others use stub workers that answer or crash on demand. Fake timers drive the idle time and the
 * restart pause to the millisecond. A call reaches its worker only a microtask later, so the tests
 * yield once before they look at the stub.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { serveWorker, type WorkerScope } from '../../../src/workers/serve-worker';
import { WorkerClient } from '../../../src/workers/worker-client';
import { StubWorker, stubWorkers } from './stub-worker';

/** A worker whose other side runs `serveWorker` in this thread, messages passed as they are. */
function loopback(handle: (n: number) => number | Promise<number>) {
  // `page` is the worker object as the client sees it. What the client posts goes straight to the
  // listeners of `scope`, and what the served side posts comes back as a message event on `page`.
  const page = new EventTarget();
  const listeners: Array<(event: MessageEvent) => void> = [];
  const scope: WorkerScope = {
    addEventListener: (_type, listener) => void listeners.push(listener),
    postMessage: (data) => void page.dispatchEvent(new MessageEvent('message', { data })),
  };
  serveWorker(scope, handle);
  return Object.assign(page, {
    postMessage: (data: unknown) =>
      listeners.forEach((listener) => listener(new MessageEvent('message', { data }))),
    terminate: () => {},
  }) as unknown as Worker;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('worker client', () => {
  test('a served worker answers each call, or rejects with what it threw', async () => {
    // Nothing here moves a fake clock forward, so this test runs on real time.
    vi.useRealTimers();
    const client = new WorkerClient<number, number>({
      create: () =>
        loopback((n) => {
          if (n < 0) throw new Error('negative');
          return n * 2;
        }),
    });
    // Two calls are open on one worker at once, and each must get its own answer.
    await expect(Promise.all([client.call(2), client.call(5)])).resolves.toEqual([4, 10]);
    await expect(client.call(-1)).rejects.toThrow('negative');
    client.release();
  });

  test('an idle worker is ended, and the next call starts another', async () => {
    const { workers, create } = stubWorkers<number, number>();
    const client = new WorkerClient<number, number>({ create, idleMs: 1000 });
    const first = client.call(1);
    await Promise.resolve();
    // Five times the idle limit passes while the call is unanswered.
    vi.advanceTimersByTime(5000);
    // Never while a call is still in flight.
    expect(workers[0].terminated).toBe(false);
    workers[0].reply({ id: workers[0].idOf(0), answer: 1 });
    await first;
    // The idle time counts from the answer: 999 ms later the worker is still there, and at 1000 ms
    // it is ended.
    vi.advanceTimersByTime(999);
    expect(workers[0].terminated).toBe(false);
    vi.advanceTimersByTime(1);
    expect(workers[0].terminated).toBe(true);
    void client.call(2);
    await Promise.resolve();
    expect(workers).toHaveLength(2);
  });

  test('where wasm cannot be stopped, an abort ends the worker and every call on it', async () => {
    const { workers, create } = stubWorkers<number, number>();
    const client = new WorkerClient<number, number>({ create, endOnAbort: true });
    const abort = new AbortController();
    const stopped = client.call(1, { signal: abort.signal });
    const other = client.call(2);
    await Promise.resolve();
    abort.abort();
    // Only the call whose signal fired gets an `AbortError`. The other was lost along with the
    // worker and is told that it ended.
    await expect(stopped).rejects.toMatchObject({ name: 'AbortError' });
    await expect(other).rejects.toThrow('ended');
    expect(workers[0].terminated).toBe(true);
    // Ended on purpose, not crashed: the next call starts at once.
    expect(client.callIfIdle(3)).not.toBeNull();
    expect(workers).toHaveLength(2);
  });

  test('a call made while a crashed worker rests waits, then goes to a new worker', async () => {
    const { workers, create } = stubWorkers<number, number>();
    const client = new WorkerClient<number, number>({ create, restartPauseMs: 1000 });
    const first = client.call(1);
    await Promise.resolve();
    workers[0].crash('out of memory');
    await expect(first).rejects.toThrow('out of memory');
    // Made during the pause: it must neither fail nor start a worker early, but go out when the
    // 1000 ms are over.
    const waiting = client.call(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(workers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].idOf(0), answer: 2 });
    await expect(waiting).resolves.toBe(2);
  });

  test('a request that cannot be posted rejects and leaves nothing in flight', async () => {
    const client = new WorkerClient<number, number>({
      create: () => {
        const worker = new StubWorker<number, number>();
        // Throws at once, as a real worker does when a value cannot be cloned. The client has to
        // turn that into a rejected promise.
        worker.postMessage = () => {
          throw new DOMException('frame already closed', 'DataCloneError');
        };
        return worker as unknown as Worker;
      },
    });
    await expect(client.call(1)).rejects.toThrow('already closed');
    // No answer will ever come for this call, so a count left at 1 would keep the client busy for
    // good.
    expect(client.inFlight).toBe(0);
    expect(client.busy).toBe(false);
  });
});
