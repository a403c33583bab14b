/*
 * Drives PictureClient with a fake worker that never answers by itself, so each test picks the
 * order and moment of the answers. The factory in setup collects every worker it makes, which lets
 * the tests count how many were started. Request ids are read from `received` and sent back in
 * message events, the way a real worker's answers arrive.
 */
import { describe, expect, test } from 'vitest';
import type { PictureRequest } from '../../../src/workers/picture/picture-api';
import { PictureClient } from '../../../src/workers/picture/picture-client';

/** Stands in for the worker: keeps what it was sent and answers when the test says so. */
class FakeWorker extends EventTarget {
  readonly received: PictureRequest[] = [];
  terminated = false;

  postMessage(request: PictureRequest): void {
    this.received.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  answer(data: unknown): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function bitmap(): ImageBitmap & { closed: boolean } {
  // close sets a flag on the object itself, so a test can tell whether the client freed the
  // bitmap.
  const b = { width: 1, height: 1, closed: false, close: () => void (b.closed = true) };
  return b as unknown as ImageBitmap & { closed: boolean };
}

function setup() {
  const workers: FakeWorker[] = [];
  const client = new PictureClient(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { client, workers };
}

describe('PictureClient', () => {
  test('starts one worker on the first decode and matches answers to requests', async () => {
    const { client, workers } = setup();
    expect(workers).toHaveLength(0);
    const file = new Blob(['a']);
    const first = client.decode(file, { width: 4, height: 3 });
    const second = client.decode(file, null);
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0].received;
    expect(a).toMatchObject({ file, size: { width: 4, height: 3 } });
    const made = bitmap();
    // The second request is answered first, and with an error, so each promise settles correctly
    // only if answers are matched by id and not by order of arrival.
    workers[0].answer({ id: b.id, error: 'EncodingError' });
    workers[0].answer({ id: a.id, bitmap: made });
    await expect(first).resolves.toBe(made);
    await expect(second).rejects.toThrow('EncodingError');
    expect(client.inFlight).toBe(0);
  });

  test('a bitmap that arrives after its abort is closed, not handed out', async () => {
    const { client, workers } = setup();
    const abort = new AbortController();
    const decoding = client.decode(new Blob(['a']), null, abort.signal);
    abort.abort();
    const late = bitmap();
    // The answer is delivered before the rejection is awaited, so the client meets a bitmap that
    // nobody will receive and has to close it.
    workers[0].answer({ id: workers[0].received[0].id, bitmap: late });
    await expect(decoding).rejects.toThrow('no longer wanted');
    expect(late.closed).toBe(true);
  });

  test('release terminates the worker, rejects what is pending and refuses new decodes', async () => {
    const { client, workers } = setup();
    const pending = client.decode(new Blob(['a']), null);
    client.release();
    expect(workers[0].terminated).toBe(true);
    await expect(pending).rejects.toThrow('released');
    await expect(client.decode(new Blob(['b']), null)).rejects.toThrow('released');
    // Still one: the refused decode did not start a replacement worker.
    expect(workers).toHaveLength(1);
  });
});
