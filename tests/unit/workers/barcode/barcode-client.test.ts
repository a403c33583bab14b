/*
 * Drives BarcodeClient against stub workers and a fake clock, so no barcode is really decoded.
 * Each test offers frames or pictures, reads the messages the stub recorded and answers them by
 * their id. Together they pin down when a frame is refused and closed, and when a worker is
 * started, kept, ended or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeAnswer, BarcodeRequest } from '../../../../src/workers/barcode/barcode-api';
import { BarcodeClient } from '../../../../src/workers/barcode/barcode-client';
import { stubWorkers } from '../stub-worker';

/**
 * Only `close` is faked. A frame handed to the client is the client's to close if it refuses it,
 * and the spy shows whether it did.
 */
const frame = () =>
  ({ close: vi.fn() }) as unknown as VideoFrame & { close: ReturnType<typeof vi.fn> };

/**
 * `workers` fills as the client calls `create`, so its length tells how many workers have been
 * started.
 */
function client() {
  const { workers, create } = stubWorkers<BarcodeRequest, BarcodeAnswer>();
  return { made: new BarcodeClient(create), workers };
}

// The fake clock lets the pause after a crash be stepped through without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('barcode worker client', () => {
  it('starts the worker on the first decode and transfers the frame', async () => {
    const { made, workers } = client();
    expect(workers).toHaveLength(0);
    const picture = frame();
    const answer = made.decodeFrame(picture, 240, 640);
    expect(workers).toHaveLength(1);
    const [{ call, transfer }] = workers[0].received;
    expect(call.request).toMatchObject({ type: 'frame', side: 240, viewWidth: 640 });
    // The frame is named in the transfer list, so it moves to the worker instead of being copied.
    expect(transfer).toEqual([picture]);
    workers[0].reply({
      id: call.id,
      answer: { codes: [{ format: 'qrcode', text: 'a' }], workerMs: 3 },
    });
    await expect(answer).resolves.toEqual({
      codes: [{ format: 'qrcode', text: 'a' }],
      workerMs: 3,
    });
  });

  it('keeps one frame in flight and drops the others, closing them', async () => {
    const { made, workers } = client();
    // decodeFrame returns null for a frame it refuses and a promise otherwise, hence the
    // assertion.
    const first = made.decodeFrame(frame(), 100, 640)!;
    const dropped = frame();
    expect(made.decodeFrame(dropped, 100, 640)).toBeNull();
    expect(dropped.close).toHaveBeenCalled();
    expect(workers[0].received).toHaveLength(1);
    // An error answer fails this one decode only: the client is free again and goes on with the
    // same worker.
    workers[0].reply({ id: workers[0].idOf(0), error: 'bad frame' });
    await expect(first).rejects.toThrow('bad frame');
    expect(made.busy).toBe(false);
    expect(made.decodeFrame(frame(), 100, 640)).not.toBeNull();
    expect(workers).toHaveLength(1);
  });

  it('terminates the worker on release, failing the decode in flight, and takes no more', async () => {
    const { made, workers } = client();
    const inFlight = made.decodeFrame(frame(), 100, 640)!;
    // No answer will come from an ended worker, so release itself has to reject the decode still
    // waiting.
    made.release();
    expect(workers[0].terminated).toBe(true);
    await expect(inFlight).rejects.toThrow('released');
    const late = frame();
    // After release a frame is refused at once with null, and no new worker is started for it.
    expect(made.decodeFrame(late, 100, 640)).toBeNull();
    expect(late.close).toHaveBeenCalled();
    expect(workers).toHaveLength(1);
  });

  it('replaces a worker that crashed, after a pause, instead of feeding a dead one', async () => {
    const { made, workers } = client();
    const first = made.decodeFrame(frame(), 100, 640)!;
    workers[0].crash('script failed to load');
    await expect(first).rejects.toThrow('script failed to load');
    expect(workers[0].terminated).toBe(true);

    // Half a second after the crash is still within the pause, so the frame is refused; after a
    // full second the next one starts a second worker.
    vi.advanceTimersByTime(500);
    const early = frame();
    expect(made.decodeFrame(early, 100, 640)).toBeNull();
    expect(early.close).toHaveBeenCalled();
    expect(workers).toHaveLength(1);

    vi.advanceTimersByTime(500);
    const again = made.decodeFrame(frame(), 100, 640)!;
    expect(workers).toHaveLength(2);
    workers[1].reply({ id: workers[1].idOf(0), answer: { codes: [], workerMs: 1 } });
    await expect(again).resolves.toEqual({ codes: [], workerMs: 1 });
  });

  it('reads a picture after the frame in flight, and ends the worker when it is given up', async () => {
    const { made, workers } = client();
    const inFlight = made.decodeFrame(frame(), 100, 640)!;
    const file = new Blob(['png']);
    const controller = new AbortController();
    const picture = made.decodePicture(file, { width: 40, height: 30 }, controller.signal);
    // Gives the picture request a turn to be posted before the messages are read.
    await Promise.resolve();
    const [, second] = workers[0].received;
    // Unlike a second frame, a picture is not refused while a frame is in flight; it is posted
    // behind it.
    expect(second.call.request).toEqual({ type: 'picture', file, size: { width: 40, height: 30 } });
    // Frames offered while the picture is read are dropped.
    expect(made.decodeFrame(frame(), 100, 640)).toBeNull();
    const outline = [{ x: 0, y: 0 }];
    // The answers come back in the order of the requests, each with its own id. The picture's
    // promise yields the codes alone, without the worker's time.
    workers[0].reply({ id: workers[0].idOf(0), answer: { codes: [], workerMs: 1 } });
    workers[0].reply({
      id: workers[0].idOf(1),
      answer: { picture: true, codes: [{ format: 'qrcode', text: 'p', outline }], workerMs: 9 },
    });
    await inFlight;
    await expect(picture).resolves.toEqual([{ format: 'qrcode', text: 'p', outline }]);

    const late = made.decodePicture(file, { width: 40, height: 30 }, controller.signal);
    await Promise.resolve();
    // The abort comes while the picture is unanswered, so the promise rejects without any reply
    // from the worker.
    controller.abort();
    await expect(late).rejects.toMatchObject({ name: 'AbortError' });
    // Only ending the worker stops the wasm in the middle of a picture.
    expect(workers[0].terminated).toBe(true);
  });
});
