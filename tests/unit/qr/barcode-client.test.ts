import { describe, expect, it, vi } from 'vitest';
import type { BarcodeRequest, BarcodeResponse } from '../../../src/workers/barcode/barcode-api';
import { BarcodeClient } from '../../../src/workers/barcode/barcode-client';

/** Stands in for the worker: records what it was sent and answers when the test says. */
class StubWorker extends EventTarget {
  readonly received: Array<{ request: BarcodeRequest; transfer: Transferable[] }> = [];
  terminated = false;
  postMessage(request: BarcodeRequest, transfer: Transferable[]) {
    this.received.push({ request, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  reply(response: BarcodeResponse) {
    this.dispatchEvent(new MessageEvent('message', { data: response }));
  }
}

const frame = () =>
  ({ close: vi.fn() }) as unknown as VideoFrame & { close: ReturnType<typeof vi.fn> };

function client() {
  const workers: StubWorker[] = [];
  const clock = { ms: 0 };
  const made = new BarcodeClient(
    () => {
      const worker = new StubWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    () => clock.ms,
  );
  return { made, workers, clock };
}

describe('barcode worker client', () => {
  it('starts the worker on the first decode and transfers the frame', async () => {
    const { made, workers } = client();
    expect(workers).toHaveLength(0);
    const picture = frame();
    const answer = made.decodeFrame(picture, 240);
    expect(workers).toHaveLength(1);
    const [{ request, transfer }] = workers[0].received;
    expect(request).toMatchObject({ type: 'frame', side: 240 });
    expect(transfer).toEqual([picture]);
    workers[0].reply({ id: request.id, codes: [{ format: 'qrcode', text: 'a' }], workerMs: 3 });
    await expect(answer).resolves.toEqual({
      codes: [{ format: 'qrcode', text: 'a' }],
      workerMs: 3,
    });
  });

  it('keeps one frame in flight and drops the others, closing them', async () => {
    const { made, workers } = client();
    const first = made.decodeFrame(frame(), 100)!;
    const dropped = frame();
    expect(made.decodeFrame(dropped, 100)).toBeNull();
    expect(dropped.close).toHaveBeenCalled();
    expect(workers[0].received).toHaveLength(1);
    workers[0].reply({ id: workers[0].received[0].request.id, error: 'bad frame' });
    await expect(first).rejects.toThrow('bad frame');
    expect(made.busy).toBe(false);
    expect(made.decodeFrame(frame(), 100)).not.toBeNull();
    expect(workers).toHaveLength(1);
  });

  it('terminates the worker on release, failing the decode in flight, and takes no more', async () => {
    const { made, workers } = client();
    const inFlight = made.decodeFrame(frame(), 100)!;
    made.release();
    expect(workers[0].terminated).toBe(true);
    await expect(inFlight).rejects.toThrow('released');
    const late = frame();
    expect(made.decodeFrame(late, 100)).toBeNull();
    expect(late.close).toHaveBeenCalled();
    expect(workers).toHaveLength(1);
  });

  it('replaces a worker that crashed, after a pause, instead of feeding a dead one', async () => {
    const { made, workers, clock } = client();
    const first = made.decodeFrame(frame(), 100)!;
    workers[0].dispatchEvent(new ErrorEvent('error', { message: 'script failed to load' }));
    await expect(first).rejects.toThrow('script failed to load');
    expect(workers[0].terminated).toBe(true);

    clock.ms = 500;
    const early = frame();
    expect(made.decodeFrame(early, 100)).toBeNull();
    expect(early.close).toHaveBeenCalled();
    expect(workers).toHaveLength(1);

    clock.ms = 1000;
    const again = made.decodeFrame(frame(), 100)!;
    expect(workers).toHaveLength(2);
    const { request } = workers[1].received[0];
    workers[1].reply({ id: request.id, codes: [], workerMs: 1 });
    await expect(again).resolves.toEqual({ codes: [], workerMs: 1 });
  });
});
