/*
 * Checks how FaceClient passes detection requests to a worker and who must close a video frame on
 * each path. Stub workers record what was posted and answer when a test tells them to, so a run
 * stays pending until its reply or a crash. Live frames are transferred or, if they cannot be
 * sent, closed; still images given by path wait their turn instead. The last test follows the
 * model download, which starts with the first worker and is tied to an abort signal.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DetectorInput } from '../../../../src/platform/faceDetector/port';
import { DETECTOR_OPTIONS } from '../../../../src/tools/face/face-detector-model';
import type { FaceAnswer, FaceRequest } from '../../../../src/workers/face/face-api';
import { FaceClient } from '../../../../src/workers/face/face-client';
import { blankFrame } from '../../tools/face/fake-video-frame';
import { stubWorkers } from '../stub-worker';

const live = (frame: VideoFrame): DetectorInput => ({
  frame,
  metadata: { size: { width: 640, height: 480 }, rotation: 90, format: 'I420' },
});

/**
 * Builds a fresh client per test. The prefetch stub downloads nothing: it keeps the abort signal
 * it was given, so the list shows both how often a download began and whether it was stopped.
 */
function setup() {
  const { workers, create } = stubWorkers<FaceRequest, FaceAnswer>();
  const prefetches: AbortSignal[] = [];
  const prefetch = async (signal: AbortSignal) => void prefetches.push(signal);
  return { client: new FaceClient(create, { prefetch }), workers, prefetches };
}

describe('FaceClient', () => {
  it('hands a live frame over to the worker, with its metadata, unread on the page', async () => {
    const { client, workers } = setup();
    const frame = blankFrame();
    const run = client.detect(DETECTOR_OPTIONS, live(frame));
    // Read straight after the call with nothing awaited, so detect has to create the worker and
    // post within the same turn.
    const [sent] = workers[0]!.received;
    // Being in the transfer list moves the frame to the worker instead of cloning it; from then on
    // closing it is the worker's task.
    expect(sent?.transfer).toEqual([frame]);
    expect(sent?.call.request).toEqual({ options: DETECTOR_OPTIONS, input: live(frame) });
    expect(frame.copies).toBe(0);
    workers[0]!.reply({ id: workers[0]!.idOf(0), answer: { faces: [], workerMs: 5 } });
    await expect(run).resolves.toEqual({ faces: [], workerMs: 5 });
  });

  it('closes a frame offered while the worker is busy, without posting or reading it', async () => {
    const { client, workers } = setup();
    // Left unanswered on purpose, which keeps the worker busy for the next call.
    void client.detect(DETECTOR_OPTIONS, live(blankFrame()));
    const dropped = blankFrame();
    await expect(client.detect(DETECTOR_OPTIONS, live(dropped))).rejects.toThrow(/busy/);
    expect([dropped.closed, dropped.copies]).toEqual([true, 0]);
    expect(workers[0]!.received).toHaveLength(1);
  });

  it('closes a frame the worker could not be posted', async () => {
    const { client, workers } = setup();
    const frame = blankFrame();
    // The worker is created on first use, so one run has to finish before its postMessage can be
    // replaced by one that throws.
    const run = client.detect(DETECTOR_OPTIONS, live(blankFrame()));
    workers[0]!.reply({ id: workers[0]!.idOf(0), answer: { faces: [], workerMs: 1 } });
    await run;
    workers[0]!.postMessage = () => {
      throw new DOMException('could not clone', 'DataCloneError');
    };
    await expect(client.detect(DETECTOR_OPTIONS, live(frame))).rejects.toThrow('could not clone');
    // A failed post transfers nothing, so the page still owns the frame and has to close it, or
    // its memory stays held.
    expect(frame.closed).toBe(true);
  });

  it('queues a still image behind a run instead of dropping it', async () => {
    const { client, workers } = setup();
    void client.detect(DETECTOR_OPTIONS, live(blankFrame()));
    const still = client.detect(DETECTOR_OPTIONS, { path: '/support/a.jpg' });
    // The still is posted at once, while the first run is unanswered, so the waiting happens on
    // the worker's side of the port.
    expect(workers[0]!.received).toHaveLength(2);
    // Answers the second request while the first stays open: replies are matched by id, not by
    // order.
    workers[0]!.reply({ id: workers[0]!.idOf(1), answer: { faces: [], workerMs: 9 } });
    await expect(still).resolves.toMatchObject({ workerMs: 9 });
  });

  it('starts the model files downloading with the worker, once, and stops them on release', async () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { client, workers, prefetches } = setup();
    // Creating the client downloads nothing; the first detect does.
    expect(prefetches).toHaveLength(0);
    const first = client.detect(DETECTOR_OPTIONS, { path: '/support/a.jpg' });
    expect([workers.length, prefetches.length]).toEqual([1, 1]);
    // The worker crashes; its replacement finds the files in the cache and asks for none.
    workers[0]!.crash('out of memory');
    await expect(first).rejects.toThrow('out of memory');
    await vi.advanceTimersByTimeAsync(1000);
    // This run is left without an answer, and the catch keeps its possible rejection on release
    // from being reported as unhandled.
    void client.detect(DETECTOR_OPTIONS, { path: '/support/b.jpg' }).catch(() => {});
    expect([workers.length, prefetches.length]).toEqual([2, 1]);
    // The crash must not abort the download, since the replacement worker needs the same files.
    expect(prefetches[0]!.aborted).toBe(false);
    client.release();
    expect(prefetches[0]!.aborted).toBe(true);
  });
});
