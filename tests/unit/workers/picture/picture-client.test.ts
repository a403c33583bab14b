/*
 * Exercises PictureClient over stubbed workers: matching answers to calls, aborting, covered
 * copies, release, and recovery after a crash. A test makes a call, lets one microtask turn pass
 * so that the worker exists and has its message, then replies by id through the stub. Without that
 * turn, `workers[0]` could be looked up too early.
 */
import { describe, expect, test, vi } from 'vitest';
import type { PictureAnswer, PictureRequest } from '../../../../src/workers/picture/picture-api';
import { PictureClient } from '../../../../src/workers/picture/picture-client';
import { stubWorkers } from '../stub-worker';

function bitmap(): ImageBitmap & { closed: boolean } {
  const b = { width: 1, height: 1, closed: false, close: () => void (b.closed = true) };
  return b as unknown as ImageBitmap & { closed: boolean };
}

function setup() {
  const { workers, create } = stubWorkers<PictureRequest, PictureAnswer>();
  return { client: new PictureClient(create), workers };
}

describe('PictureClient', () => {
  test('starts one worker on the first decode and matches answers to requests', async () => {
    const { client, workers } = setup();
    expect(workers).toHaveLength(0);
    const file = new Blob(['a']);
    const first = client.decode(file, { width: 4, height: 3 });
    const second = client.decode(file, null);
    await Promise.resolve();
    expect(workers).toHaveLength(1);
    // Each message wraps its request in a `call` that carries the id beside it; the id is what a
    // reply must repeat.
    const [a, b] = workers[0].received.map((r) => r.call);
    expect(a.request).toMatchObject({ file, size: { width: 4, height: 3 } });
    const made = bitmap();
    workers[0].reply({ id: b.id, error: 'EncodingError' });
    workers[0].reply({ id: a.id, answer: made });
    await expect(first).resolves.toBe(made);
    await expect(second).rejects.toThrow('EncodingError');
    expect(client.inFlight).toBe(0);
  });

  test('an aborted decode rejects at once, and its bitmap, arriving later, is closed', async () => {
    const { client, workers } = setup();
    const abort = new AbortController();
    const decoding = client.decode(new Blob(['a']), null, abort.signal);
    await Promise.resolve();
    abort.abort();
    // Awaited before any reply is sent, so the abort alone has to settle the promise; waiting for
    // the worker would hang here.
    await expect(decoding).rejects.toThrow('no longer wanted');
    const late = bitmap();
    workers[0].reply({ id: workers[0].idOf(0), answer: late });
    // Checked with no further await, so the client closes the unclaimed bitmap while it handles
    // the message.
    expect(late.closed).toBe(true);
    // Decoding pictures can be stopped without ending the worker.
    expect(workers[0].terminated).toBe(false);
  });

  test('a covered copy sends the covers and comes back as the encoded file', async () => {
    const { client, workers } = setup();
    const file = new Blob(['jpeg']);
    const covers = [{ cx: 10, cy: 20, rx: 5, ry: 8, angle: 0.3 }];
    const copying = client.coveredCopy(file, covers);
    await Promise.resolve();
    // The whole request is compared, so the covers must reach the worker with their numbers
    // unchanged.
    expect(workers[0].received[0]!.call.request).toEqual({ file, covers });
    const encoded = new Blob(['new'], { type: 'image/jpeg' });
    // The reply has the same shape as for a decode; only the answer differs, a Blob in place of a
    // bitmap.
    workers[0].reply({ id: workers[0].idOf(0), answer: encoded });
    await expect(copying).resolves.toBe(encoded);
  });

  test('release terminates the worker, rejects what is pending and refuses new decodes', async () => {
    const { client, workers } = setup();
    const pending = client.decode(new Blob(['a']), null);
    // Lets the worker start, so that release has one to terminate and a decode waiting on it.
    await Promise.resolve();
    client.release();
    expect(workers[0].terminated).toBe(true);
    await expect(pending).rejects.toThrow('released');
    await expect(client.decode(new Blob(['b']), null)).rejects.toThrow('released');
    expect(workers).toHaveLength(1);
  });

  test('a crashed worker fails its decodes, and a later decode gets a new one', async () => {
    // Installed before the client is made, so that timers it sets run on the fake clock.
    vi.useFakeTimers();
    try {
      const { client, workers } = setup();
      const lost = client.decode(new Blob(['a']), null);
      await Promise.resolve();
      workers[0].crash('worker script failed');
      await expect(lost).rejects.toThrow('worker script failed');
      expect(workers[0].terminated).toBe(true);
      const next = client.decode(new Blob(['b']), null);
      // Moves past a delay of up to a second before the new worker starts. The async form also
      // lets promise callbacks run between timers, which the client's own steps need.
      await vi.advanceTimersByTimeAsync(1000);
      expect(workers).toHaveLength(2);
      const made = bitmap();
      // The new worker's first message is the second decode; the lost one was already rejected and
      // is not sent again.
      workers[1].reply({ id: workers[1].idOf(0), answer: made });
      await expect(next).resolves.toBe(made);
    } finally {
      // In a finally block so that a failed assertion does not leave the fake clock running for
      // later tests.
      vi.useRealTimers();
    }
  });
});
