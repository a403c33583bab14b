import { afterEach, describe, expect, test, vi } from 'vitest';
import type { ImagePicker } from '../../../../src/platform/imagePicker/port';

/** Opens and answers the choosers of one picker, the way its users or a test would. */
export interface PickerDriver {
  readonly picker: ImagePicker;
  /** Choosers opened so far. */
  opened(): number;
  /** Answers the latest chooser with `file`. */
  choose(file: File): void;
  /** Closes the latest chooser without a picture. */
  cancel(): void;
}

/**
 * Abort listeners still attached to a signal: those added and not removed, less those added
 * `once` after the abort ran them.
 */
function watched(signal: AbortSignal): () => number {
  const attached = new Set<unknown>();
  const once = new Set<unknown>();
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  vi.spyOn(signal, 'addEventListener').mockImplementation((type, listener, options) => {
    attached.add(listener);
    if (typeof options === 'object' && options.once) once.add(listener);
    add(type, listener, options);
  });
  vi.spyOn(signal, 'removeEventListener').mockImplementation((type, listener, options) => {
    attached.delete(listener);
    remove(type, listener, options);
  });
  return () => [...attached].filter((l) => !(signal.aborted && once.has(l))).length;
}

/**
 * What every image picker does, whichever adapter: screens hand it one long-lived signal (aborted
 * when they close), so no request may leave a listener on it.
 */
export function imagePickerContract(name: string, drive: () => PickerDriver): void {
  describe(`${name} keeps the image picker's contract`, () => {
    afterEach(() => vi.restoreAllMocks());

    test('a cancelled chooser gives nothing and leaves no listener on the signal', async () => {
      const { picker, cancel } = drive();
      const closing = new AbortController();
      const listeners = watched(closing.signal);
      const picking = picker.pickImage('gallery', closing.signal);
      cancel();
      expect(await picking).toBeNull();
      expect(listeners()).toBe(0);
    });

    test('a chosen picture carries its bytes; it is released once, and leaves no listener', async () => {
      const { picker, choose } = drive();
      const closing = new AbortController();
      const listeners = watched(closing.signal);
      const picking = picker.pickImage('camera', closing.signal);
      choose(new File(['jpeg bytes'], 'photo.jpg', { type: 'image/jpeg' }));
      const picked = await picking;
      expect(await picked?.file.text()).toBe('jpeg bytes');
      expect(picked?.path).toBeTruthy();
      picked?.release();
      picked?.release();
      expect(listeners()).toBe(0);
    });

    test('an abort while the chooser is open gives nothing and leaves no listener', async () => {
      const { picker } = drive();
      const closing = new AbortController();
      const listeners = watched(closing.signal);
      const picking = picker.pickImage('gallery', closing.signal);
      closing.abort();
      expect(await picking).toBeNull();
      expect(listeners()).toBe(0);
    });

    test('a signal aborted before the request gives nothing at once and opens no chooser', async () => {
      const { picker, opened } = drive();
      const closed = AbortSignal.abort();
      const listeners = watched(closed);
      expect(await picker.pickImage('gallery', closed)).toBeNull();
      expect([opened(), listeners()]).toEqual([0, 0]);
    });
  });
}
