/*
 * Tests WebImagePicker without a real chooser: the click on its file input is intercepted, and the
 * test then plays the user by dispatching `change` or `cancel` on that input. The picker's promise
 * settles from those events or from an abort. The same interception drives the shared picker
 * contract at the end.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { WebImagePicker } from '../../../../src/platform/imagePicker/web';
import { imagePickerContract } from './image-picker-contract';

/** Catches the file input the picker makes and clicks, instead of opening a chooser. */
function interceptInput(): { input: () => HTMLInputElement; opened: () => number } {
  // Spying on the prototype catches inputs the picker creates itself. It has to be in place before
  // `pickImage` is called.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  return {
    opened: () => click.mock.calls.length,
    input: () => {
      // `contexts` holds the `this` of each click, so the last entry is the input of the latest
      // chooser.
      const clicked = click.mock.contexts.at(-1);
      if (!(clicked instanceof HTMLInputElement)) throw new Error('no chooser was opened');
      return clicked;
    },
  };
}

function selectFile(input: HTMLInputElement, file: File | null): void {
  // An own property shadows the prototype's `files` accessor, which would not accept a plain
  // array. Being configurable, it can be defined again on the same input. A null file becomes an
  // empty list, as when a selection is cleared.
  Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => vi.restoreAllMocks());

describe('WebImagePicker', () => {
  test.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('%s: an image-only chooser with capture %s', async (source, capture) => {
    const chooser = interceptInput();
    const picking = new WebImagePicker().pickImage(source);
    const input = chooser.input();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // Settles the request; without an event the await below would hang.
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  test('a chosen file becomes an object URL that release revokes once', async () => {
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const chooser = interceptInput();
    const picking = new WebImagePicker().pickImage('gallery');
    const file = new File(['png'], 'a.png', { type: 'image/png' });
    selectFile(chooser.input(), file);
    const picked = (await picking)!;
    expect(picked.path).toBe('blob:picked');
    expect(picked.file).toBe(file);
    expect(create).toHaveBeenCalledWith(file);
    picked.release();
    // The second release must do nothing: two calls, one revoke.
    picked.release();
    expect(revoke).toHaveBeenCalledTimes(1);
  });

  test('an empty selection or an abort resolves with nothing and makes no URL', async () => {
    const create = vi.spyOn(URL, 'createObjectURL');
    const chooser = interceptInput();
    const empty = new WebImagePicker().pickImage('gallery');
    selectFile(chooser.input(), null);
    expect(await empty).toBeNull();

    const abort = new AbortController();
    const aborted = new WebImagePicker().pickImage('camera', abort.signal);
    // The abort settles the request with no event from the input, which still exists and can fire
    // later.
    abort.abort();
    expect(await aborted).toBeNull();
    // A file arriving after the abort is ignored.
    selectFile(chooser.input(), new File(['png'], 'late.png', { type: 'image/png' }));
    expect(create).not.toHaveBeenCalled();
  });
});

imagePickerContract('WebImagePicker', () => {
  // The contract calls this function inside each test, so the click spy is set up anew after
  // `restoreAllMocks` removed the previous one.
  const chooser = interceptInput();
  return {
    picker: new WebImagePicker(),
    opened: chooser.opened,
    choose: (file) => selectFile(chooser.input(), file),
    cancel: () => chooser.input().dispatchEvent(new Event('cancel')),
  };
});
