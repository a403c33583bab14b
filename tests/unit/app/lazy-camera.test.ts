/*
 * Checks that lazyCamera leaves its loader alone until a camera is opened, then reuses the one
 * adapter it got.
 */
import { expect, test, vi } from 'vitest';
import { lazyCamera } from '../../../src/app/lazy-camera';
import { FakeCamera } from '../../../src/platform/camera/fake';

test('the camera adapter is fetched once, on the first open, and not to watch the page', async () => {
  const fake = new FakeCamera();
  const load = vi.fn(async () => fake);
  const camera = lazyCamera(load, document);
  const watch = camera.watchPage(() => {});
  expect(watch.hidden).toBe(false);
  watch.stop();
  expect(load).not.toHaveBeenCalled();
  const options = { choice: { lens: 'back', exact: false }, resolution: 'high' } as const;
  await camera.open(options);
  await camera.listCameras();
  await camera.open(options);
  // Two opens and one listing share a single load, yet the fake counts each call, so calls are
  // forwarded and not answered from a cache.
  expect(load).toHaveBeenCalledTimes(1);
  expect(fake.openCount).toBe(2);
  expect(fake.listings).toBe(1);
});
