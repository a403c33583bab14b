/*
 * Follows the view that replaces the box while a text is spoken, with one sentence marked as the
 * current one. Progress events from the fake synthesiser move the mark, and a tap on a sentence
 * restarts the speech from there. The places in those events count from the start of the text last
 * spoken, which after such a tap is only the rest of the whole text.
 */
import { act } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { mountTts } from './mount-tts';

let app: Awaited<ReturnType<typeof mountTts>>;
afterEach(() => app.unmount());

const SETTINGS = ['setVolume 0.5', 'setSpeechRate 0.5', 'setPitch 1'];
/** Its sentences start at 0, 11 and 23. */
const TEXT = 'First one. Second one! Third one?';

const view = () => app.view.queryByRole('region', { name: 'Text being read' });
/**
 * Null both when there is no view and when no sentence in it is marked.
 */
const mark = () => view()?.querySelector('[aria-current]')?.textContent ?? null;
/**
 * Needs the view to be open, and compares the sentence's whole text without the space that
 * separates it from the next one.
 */
function sentence(text: string): HTMLElement {
  const found = [...view()!.querySelectorAll<HTMLElement>('[data-start]')].find(
    (element) => element.textContent === text,
  );
  if (!found) throw new Error(`no sentence "${text}"`);
  return found;
}
/**
 * Reports a sentence as the voice would; `start` and `end` are places in the text last spoken.
 */
const reach = async (start: number, end: number) => {
  act(() => app.tts.progress({ kind: 'sentence', start, end }));
  await app.settle();
};

describe('reading along', () => {
  test('the view shows the text by sentence while speaking; the voice moves the mark', async () => {
    app = await mountTts();
    await app.type(TEXT);
    expect(view()).toBeNull();
    await app.tap(app.button());
    expect(view()?.textContent).toBe(TEXT);
    expect([...view()!.querySelectorAll('[data-start]')].map((e) => e.textContent)).toEqual([
      'First one.',
      'Second one!',
      'Third one?',
    ]);
    // Marked from the tap on, before the voice has said where it is.
    expect(mark()).toBe('First one.');
    await reach(11, 22);
    expect(mark()).toBe('Second one!');
    // A word inside the sentence leaves the sentence marked.
    act(() => app.tts.progress({ kind: 'word', start: 18, end: 22 }));
    expect(mark()).toBe('Second one!');
    await app.emit('end');
    expect(view()).toBeNull();
    // The box was there under the view all along, with its text.
    expect(app.field().value).toBe(TEXT);
  });

  test('a tapped sentence is read from: settings, then the rest of the text', async () => {
    app = await mountTts();
    await app.type(TEXT);
    await app.tap(app.button());
    // Drops the first play's calls, so the list below shows that a tapped sentence sends no pause
    // or stop of its own.
    app.tts.calls.length = 0;
    await app.tap(sentence('Third one?'));
    expect(app.commands()).toEqual([...SETTINGS, 'speak "Third one?"']);
    expect(mark()).toBe('Third one?');
    expect(app.button().getAttribute('aria-label')).toBe('Pause');
    // The voice's places in the rest are places in the whole text.
    await reach(0, 10);
    // The rest began at 23, so 0 to 10 means 23 to 33. Without that shift the mark would jump to
    // "First one.".
    expect(mark()).toBe('Third one?');
    await app.tap(sentence('Second one!'));
    // Now the rest begins at 11, so 0 to 11 means 11 to 22.
    await reach(0, 11);
    expect(mark()).toBe('Second one!');
    expect(app.commands().at(-1)).toBe('speak "Second one! Third one?"');
  });

  test('pause ends the view; the next play reads the whole text and marks its start', async () => {
    app = await mountTts();
    await app.type(TEXT);
    await app.tap(app.button());
    // Reading from a later sentence first shows that pause forgets that starting place.
    await app.tap(sentence('Third one?'));
    await app.tap(app.button());
    expect([view(), app.button().getAttribute('aria-label')]).toEqual([null, 'Play']);
    await app.tap(app.button());
    expect(app.commands().at(-1)).toBe(`speak "${TEXT}"`);
    expect(mark()).toBe('First one.');
  });

  test('a play that speaks nothing shows no view', async () => {
    // Without languages there is no voice to speak with, so play ends before a view is shown.
    app = await mountTts((tts) => (tts.languages = []));
    await app.type(TEXT);
    await app.tap(app.button());
    expect([view(), app.button().getAttribute('aria-label')]).toEqual([null, 'Play']);
  });
});
