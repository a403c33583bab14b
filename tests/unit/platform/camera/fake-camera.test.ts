/*
 * Checks FakeCamera itself: which scripted cameras it opens, how it refuses or delays an open, and
 * how it hands out frames. Tests steer it through refusal, holdStreams() and arrive(), and read
 * openCount, pending and handles to see the effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../../../src/platform/camera/fake';
import { BACK_CAMERA, FRONT_CAMERA } from '../../../../src/platform/camera/fake-camera-handle';

const back = { choice: { lens: 'back', exact: true }, resolution: 'high' } as const;
const front = { choice: { lens: 'front', exact: true }, resolution: 'high' } as const;

describe('fake camera', () => {
  it('opens the scripted cameras and counts what is still open', async () => {
    const camera = new FakeCamera([BACK_CAMERA, FRONT_CAMERA]);
    expect((await camera.listCameras()).map((c) => c.lensDirection)).toEqual(['back', 'front']);
    const a = await camera.open(back);
    const b = await camera.open(front);
    expect([a.facing, b.facing]).toEqual(['back', 'front']);
    expect(camera.openCount).toBe(2);
    a.release();
    expect(camera.openCount).toBe(1);
  });

  it('refuses, misses a camera, and hands a late stream to no one after an abort', async () => {
    const camera = new FakeCamera([BACK_CAMERA]);
    await expect(camera.open(front)).rejects.toMatchObject({ name: 'OverconstrainedError' });
    camera.refusal = new DOMException('denied', 'NotAllowedError');
    await expect(camera.open(back)).rejects.toMatchObject({ name: 'NotAllowedError' });
    // A refusal stays in force for later opens until it is set back to null.
    camera.refusal = null;

    camera.holdStreams();
    const abort = new AbortController();
    const late = camera.open({ ...back, signal: abort.signal });
    expect(camera.pending).toBe(1);
    abort.abort();
    await expect(late).rejects.toMatchObject({ name: 'AbortError' });
    camera.arrive();
    // The late stream still gets a handle, but openCount 0 shows that it does not stay open.
    expect(camera.handles).toHaveLength(1);
    expect(camera.openCount).toBe(0);
  });

  it('delivers frames to a source one at a time', async () => {
    const camera = new FakeCamera();
    await camera.open(back);
    const handle = camera.last;
    let finish = () => {};
    const take = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    handle.frames({ take });
    const frame = () => ({ close: vi.fn() }) as unknown as VideoFrame;
    expect(handle.deliver(frame)).toBe(1);
    // deliver() returns how many sources took the frame. The first take() has not settled, so this
    // one reaches none.
    expect(handle.deliver(frame)).toBe(0);
    finish();
    // Gives the handle a turn to notice that take() has settled before the next frame is offered.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handle.deliver(frame)).toBe(1);
    expect(take).toHaveBeenCalledTimes(2);
  });
});
