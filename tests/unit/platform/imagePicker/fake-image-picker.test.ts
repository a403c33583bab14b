/*
 * Runs FakeImagePicker through the shared picker contract and adds checks of its own bookkeeping:
 * open requests, open images and listeners on the signal. Each request is started first and
 * answered afterwards through the fake's own methods.
 */
import { expect, test, vi } from 'vitest';
import { FakeImagePicker } from '../../../../src/platform/imagePicker/fake';
import { imagePickerContract } from './image-picker-contract';

/** Abort listeners still attached to a signal, counted through its add and remove calls. */
function watched(signal: AbortSignal): () => number {
  // A `once` listener that an abort runs makes no remove call, so this difference is meaningful
  // only while the signal stays unaborted.
  const added = vi.spyOn(signal, 'addEventListener');
  const removed = vi.spyOn(signal, 'removeEventListener');
  return () => added.mock.calls.length - removed.mock.calls.length;
}

test.each(['choose', 'cancel', 'fail'] as const)(
  'an answered request (%s) leaves no listener on a long-lived signal',
  async (answer) => {
    const picker = new FakeImagePicker();
    const closing = new AbortController();
    const listeners = watched(closing.signal);
    // The catch turns the rejection of the `fail` row into null, so one body serves all three
    // answers.
    const request = picker.pickImage('gallery', closing.signal).catch(() => null);
    expect(listeners()).toBe(1);
    picker[answer]();
    await request;
    expect(listeners()).toBe(0);
    expect(picker.openRequests).toBe(0);
  },
);

test('an abort ends a waiting request with nothing', async () => {
  const picker = new FakeImagePicker();
  const closing = new AbortController();
  const request = picker.pickImage('camera', closing.signal);
  closing.abort();
  expect(await request).toBeNull();
  expect(picker.openRequests).toBe(0);
  expect(picker.openImages).toEqual([]);
});

imagePickerContract('FakeImagePicker', () => {
  const picker = new FakeImagePicker();
  return {
    picker,
    // `sources` grows by one per opened chooser, which lets the contract check that an aborted
    // signal opens none.
    opened: () => picker.sources.length,
    choose: (file) => picker.choose(file),
    cancel: () => picker.cancel(),
  };
});
