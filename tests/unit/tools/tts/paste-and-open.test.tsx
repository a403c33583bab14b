/*
 * Checks the ways text reaches the box other than typing: the "Paste" button and openTextSpeech.
 * Each test mounts the screen into the shared `app`, which the helpers and the clean-up read, and
 * several tap play afterwards to prove that the inserted text is what the synthesiser gets.
 */
import { act } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openTextSpeech } from '../../../../src/tools/tts/opening-text';
import { mountTts } from './mount-tts';

let app: Awaited<ReturnType<typeof mountTts>>;
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

const notice = () => app.view.getByRole('alert').textContent;
const pasteButton = () => app.view.getByRole('button', { name: 'Paste' });

/**
 * Replaces the clipboard getter, so it has to run before "Paste" is tapped. `read` decides whether
 * the text arrives or the read fails, and restoreAllMocks puts the real getter back after the
 * test.
 */
function clipboardHolding(read: () => Promise<string>) {
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ readText: read } as Clipboard);
}

describe('"Paste"', () => {
  test('fills an untouched box, and play speaks what was pasted', async () => {
    clipboardHolding(async () => 'From the clipboard.');
    app = await mountTts();
    await app.tap(pasteButton());
    expect(app.field().value).toBe('From the clipboard.');
    await app.tap(app.button());
    expect(app.commands().at(-1)).toBe('speak "From the clipboard."');
  });

  test('puts the text where the caret is, over a selection', async () => {
    clipboardHolding(async () => 'big ');
    app = await mountTts();
    await app.type('A dog. A cat.');
    // The caret sits behind "A ", so the paste gives "A big dog. A cat.".
    app.field().setSelectionRange(2, 2);
    await app.tap(pasteButton());
    // In the longer text 13 to 17 covers "cat.", which the second paste replaces.
    app.field().setSelectionRange(13, 17);
    await app.tap(pasteButton());
    expect(app.field().value).toBe('A big dog. A big ');
  });

  test.each([
    { name: 'an empty clipboard', read: async () => '', says: 'The clipboard holds no text' },
    {
      name: 'a refused read',
      // The rejected promise is made inside the function, so it exists only once the read is asked
      // for and handled.
      read: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      says: 'The clipboard could not be read',
    },
  ])('$name leaves the box as it was and says so', async ({ read, says }) => {
    clipboardHolding(read);
    app = await mountTts();
    await app.type('Kept');
    await app.tap(pasteButton());
    expect([app.field().value, notice()]).toEqual(['Kept', says]);
    await app.tap(app.button());
    expect(app.commands().at(-1)).toBe('speak "Kept"');
  });
});

describe('opening with a given text', () => {
  test('the screen opens with the text in its box, ready to be read', async () => {
    // The two undefined arguments keep mountTts's defaults; the callback takes the place of the
    // tile tap.
    app = await mountTts(undefined, undefined, (navigator) =>
      openTextSpeech(navigator, 'Shared with the app.'),
    );
    expect(app.screenOpen()).toBe(true);
    expect(app.field().value).toBe('Shared with the app.');
    await app.tap(app.button());
    expect(app.commands().at(-1)).toBe('speak "Shared with the app."');
  });

  test('an open screen takes a newer text into its box, once', async () => {
    app = await mountTts();
    await app.type('Old');
    act(() => openTextSpeech(app.navigator, 'Newer'));
    await app.settle();
    expect(app.field().value).toBe('Newer');
    // If the given text were applied again on a later redraw, "Edited" would turn back into
    // "Newer".
    await app.type('Edited');
    await app.settle();
    expect(app.field().value).toBe('Edited');
    // Closed and opened again by a tile, the screen starts empty: the text was taken.
    await app.arrow();
    await app.open();
    expect(app.field().value).toBe('');
  });
});
