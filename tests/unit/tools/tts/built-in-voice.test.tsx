/*
 * Tests what the text-to-speech screen does with a built-in voice: failed downloads, the switch to
 * it, and saving speech as a file. The voice is a set of controls that record each call and leave
 * every save open until the test answers or fails it, so progress and cancelling can be seen
 * midway. Tests that need the voice hand it to the fake synthesiser before the screen mounts;
 * without it the screen must offer neither switch nor saving.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  VoiceDownloadError,
  type BuiltInVoiceControls,
} from '../../../../src/platform/synthesiser/port';
import { mountTts } from './mount-tts';

let app: Awaited<ReturnType<typeof mountTts>>;
afterEach(() => {
  app.unmount();
  vi.restoreAllMocks();
});

/**
 * `getByRole` throws when nothing matches, so the alert element has to be there even with no
 * message; no notice reads as an empty string.
 */
const notice = () => app.view.getByRole('alert').textContent;
/**
 * `queryByRole` gives null instead of throwing, which lets the tests assert that the button is
 * absent.
 */
const saveButton = () => app.view.queryByRole('button', { name: 'Save audio' });
const progressBar = () => app.view.queryByRole('progressbar', { name: 'Saving audio' });

/** Built-in controls whose saves the test settles. */
function builtIn() {
  // The arrays are returned along with the controls and filled by later calls, so a test reads
  // them after acting; saves stand in the order they were asked for.
  const prefers: boolean[] = [];
  const saves: Array<{
    text: string;
    progress: (done: number) => void;
    signal: AbortSignal;
    answer: (wav: Blob) => void;
    fail: (error: Error) => void;
  }> = [];
  const controls: BuiltInVoiceControls = {
    prefer: (on) => void prefers.push(on),
    saveAudio: (text, progress, signal) =>
      new Promise((answer, fail) => saves.push({ text, progress, signal, answer, fail })),
  };
  return { controls, prefers, saves };
}

describe('the built-in voice on the screen', () => {
  test('a voice that could not be downloaded says so; the screen goes on working', async () => {
    // Sets which error speaking fails with. It takes effect once "speak" is added to `failing`,
    // and removing it there makes the next tap succeed.
    app = await mountTts((tts) =>
      tts.errors.set('speak', new VoiceDownloadError('voice data could not be downloaded: 404')),
    );
    app.tts.failing.add('speak');
    await app.type('Hallo');
    await app.tap(app.button());
    expect([notice(), app.button().getAttribute('aria-label')]).toEqual([
      'This voice could not be downloaded',
      'Play',
    ]);
    app.tts.failing.delete('speak');
    await app.tap(app.button());
    expect([notice(), app.button().getAttribute('aria-label')]).toEqual(['', 'Pause']);
  });

  test('without a voice of our own there is no switch and no "Save audio"', async () => {
    app = await mountTts();
    expect([app.view.queryByRole('switch'), saveButton()]).toEqual([null, null]);
  });

  test('the switch chooses the built-in voice, stops what speaks and asks for its languages', async () => {
    const voice = builtIn();
    app = await mountTts((tts) => {
      tts.builtIn = voice.controls;
      tts.languages = ['en-US', 'fr-FR'];
    });
    await app.type('Hello');
    await app.tap(app.button());
    // Mounting may already have asked for the languages, so the test compares with this count
    // instead of a fixed number.
    const requests = app.languageRequests();
    // The built-in voice's list, which has the phone's British English.
    app.tts.languages = ['de', 'en-gb'];
    const toggle = app.view.getByRole('switch', { name: 'Use the built-in voice' });
    act(() => void fireEvent.click(toggle));
    await app.settle();
    expect(voice.prefers).toEqual([true]);
    // Speech has to stop before the language changes. Looking at the last two commands leaves out
    // those from mounting and from the first tap.
    expect(app.commands().slice(-2)).toEqual(['stop', 'setLanguage en-gb']);
    expect(app.button().getAttribute('aria-label')).toBe('Play');
    expect((toggle as HTMLInputElement).checked).toBe(true);
    expect(app.languageRequests()).toBeGreaterThan(requests);
    const select = app.view.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
    expect(select.value).toBe('en-gb');
  });

  test('"Save audio" shows its progress, then offers the WAV file as a download', async () => {
    const voice = builtIn();
    const clicks: string[] = [];
    // Replaces the real click, so nothing is downloaded and the file name is recorded. It is a
    // `function` because `this` must be the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    app = await mountTts((tts) => (tts.builtIn = voice.controls));
    await app.type('One. Two.');
    await app.tap(saveButton()!);
    expect(voice.saves.map((save) => save.text)).toEqual(['One. Two.']);
    // The call comes from outside any user event, so `act` is needed to have the bar rendered
    // before it is read.
    act(() => voice.saves[0].progress(0.5));
    expect((progressBar() as HTMLProgressElement).value).toBe(0.5);
    voice.saves[0].answer(new Blob(['RIFF'], { type: 'audio/wav' }));
    await app.settle();
    expect([clicks, progressBar(), saveButton() !== null]).toEqual([['speech.wav'], null, true]);
  });

  test('"Cancel" ends the save; a failed one says so', async () => {
    const voice = builtIn();
    app = await mountTts((tts) => (tts.builtIn = voice.controls));
    await app.type('One.');
    await app.tap(saveButton()!);
    await app.tap(app.view.getByRole('button', { name: 'Cancel' }));
    // The first save is never answered, so this also shows that the screen returns to "Save audio"
    // on the cancel itself, without waiting for the promise to settle.
    expect([voice.saves[0].signal.aborted, progressBar(), saveButton() !== null]).toEqual([
      true,
      null,
      true,
    ]);
    await app.tap(saveButton()!);
    // The second save is a new entry with its own promise. Its download error gives the same
    // notice as a failed playback.
    voice.saves[1].fail(new VoiceDownloadError('404'));
    await app.settle();
    expect(notice()).toBe('This voice could not be downloaded');
  });
});
