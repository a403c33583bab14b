import { describe, expect, it } from 'vitest';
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

function setup() {
  const { workers, create } = stubWorkers<FaceRequest, FaceAnswer>();
  return { client: new FaceClient(create), workers };
}

describe('FaceClient', () => {
  it('hands a live frame over to the worker, with its metadata, unread on the page', async () => {
    const { client, workers } = setup();
    const frame = blankFrame();
    const run = client.detect(DETECTOR_OPTIONS, live(frame));
    const [sent] = workers[0]!.received;
    expect(sent?.transfer).toEqual([frame]);
    expect(sent?.call.request).toEqual({ options: DETECTOR_OPTIONS, input: live(frame) });
    expect(frame.copies).toBe(0);
    workers[0]!.reply({ id: workers[0]!.idOf(0), answer: { faces: [], workerMs: 5 } });
    await expect(run).resolves.toEqual({ faces: [], workerMs: 5 });
  });

  it('closes a frame offered while the worker is busy, without posting or reading it', async () => {
    const { client, workers } = setup();
    void client.detect(DETECTOR_OPTIONS, live(blankFrame()));
    const dropped = blankFrame();
    await expect(client.detect(DETECTOR_OPTIONS, live(dropped))).rejects.toThrow(/busy/);
    expect([dropped.closed, dropped.copies]).toEqual([true, 0]);
    expect(workers[0]!.received).toHaveLength(1);
  });

  it('closes a frame the worker could not be posted', async () => {
    const { client, workers } = setup();
    const frame = blankFrame();
    const run = client.detect(DETECTOR_OPTIONS, live(blankFrame()));
    workers[0]!.reply({ id: workers[0]!.idOf(0), answer: { faces: [], workerMs: 1 } });
    await run;
    workers[0]!.postMessage = () => {
      throw new DOMException('could not clone', 'DataCloneError');
    };
    await expect(client.detect(DETECTOR_OPTIONS, live(frame))).rejects.toThrow('could not clone');
    expect(frame.closed).toBe(true);
  });

  it('queues a still image behind a run instead of dropping it', async () => {
    const { client, workers } = setup();
    void client.detect(DETECTOR_OPTIONS, live(blankFrame()));
    const still = client.detect(DETECTOR_OPTIONS, { path: '/support/a.jpg' });
    expect(workers[0]!.received).toHaveLength(2);
    workers[0]!.reply({ id: workers[0]!.idOf(1), answer: { faces: [], workerMs: 9 } });
    await expect(still).resolves.toMatchObject({ workerMs: 9 });
  });
});
