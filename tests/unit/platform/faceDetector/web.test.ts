/*
 * Checks that WebFaceDetection loads, runs and ends detectors through a FaceClient whose workers
 * are stubs. A stub records the calls sent to it and answers only when a test replies with the id
 * of a recorded call, so a load stays pending until the test settles it or closes the detector.
 * The download signals are collected on the side, to show that closing reaches them too.
 */
import { describe, expect, it } from 'vitest';
import { WebFaceDetection } from '../../../../src/platform/faceDetector/web';
import { DETECTOR_OPTIONS } from '../../../../src/tools/face/face-detector-model';
import type { FaceAnswer, FaceRequest } from '../../../../src/workers/face/face-api';
import { FaceClient } from '../../../../src/workers/face/face-client';
import { stubWorkers } from '../../workers/stub-worker';

function setup() {
  const { workers, create } = stubWorkers<FaceRequest, FaceAnswer>();
  const prefetches: AbortSignal[] = [];
  // Resolves at once but keeps the signal, so a test can still read its `aborted` flag after the
  // close.
  const prefetch = async (signal: AbortSignal) => void prefetches.push(signal);
  const detection = new WebFaceDetection(() => new FaceClient(create, { prefetch }));
  return { detection, workers, prefetches };
}

describe('WebFaceDetection', () => {
  it('loads a detector before its first run, and the run uses the same worker', async () => {
    const { detection, workers } = setup();
    const loading = detection.load(DETECTOR_OPTIONS, 'a');
    // Read before any reply: the load has already sent its request, which carries options and no
    // image.
    expect(workers[0]!.received.map((sent) => sent.call.request)).toEqual([
      { options: DETECTOR_OPTIONS },
    ]);
    workers[0]!.reply({ id: workers[0]!.idOf(0), answer: { faces: [], workerMs: 900 } });
    await expect(loading).resolves.toBeUndefined();
    // Not awaited, because no reply is given to this second call and the promise would stay
    // pending.
    void detection.processImage(DETECTOR_OPTIONS, 'a', { path: '/support/a.jpg' });
    expect([workers.length, workers[0]!.received.length]).toEqual([1, 2]);
  });

  it('a load the worker cannot do rejects', async () => {
    const { detection, workers } = setup();
    const loading = detection.load(DETECTOR_OPTIONS, 'a');
    workers[0]!.reply({ id: workers[0]!.idOf(0), error: 'Failed to fetch blazeface.json' });
    await expect(loading).rejects.toThrow('blazeface.json');
  });

  it('closed during its load: the worker ends, the downloads stop, the load rejects', async () => {
    const { detection, workers, prefetches } = setup();
    const loading = detection.load(DETECTOR_OPTIONS, 'a');
    detection.close('a');
    // No reply was sent, so the rejection can only come from the close itself.
    await expect(loading).rejects.toThrow();
    expect([workers[0]!.terminated, prefetches[0]!.aborted]).toEqual([true, true]);
    // A late answer of the ended worker is not taken for anything.
    workers[0]!.reply({ id: workers[0]!.idOf(0), answer: { faces: [], workerMs: 1 } });
    expect(workers).toHaveLength(1);
  });
});
