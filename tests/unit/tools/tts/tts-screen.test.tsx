/*
 * Exercises the whole screen from opening to closing: its first look, the language drop-down, the
 * slider labels and what is left open afterwards. Where the order of language answers matters, the
 * fake holds the requests and the test answers them by hand. Elsewhere the number of requests
 * stands for the number of rebuilds, because each rebuild makes one.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { mountTts } from './mount-tts';

let app: Awaited<ReturnType<typeof mountTts>>;
afterEach(() => app.unmount());

/**
 * The cast hides a null when there is no drop-down, so use this only once a list has arrived.
 */
const select = () => app.view.queryByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
/**
 * Null means that no status line is shown, neither for loading nor for a failure.
 */
const status = () => app.view.queryByRole('status')?.textContent ?? null;
const entries = () => Array.from(select().options, (option) => option.textContent);

describe('the text-to-speech screen', () => {
  test('opens with the hint, play, the sliders at 0.5, 1.0, 0.5 and then the languages', async () => {
    // Holding the request keeps the screen in its loading state until the test answers it further
    // down.
    app = await mountTts((tts) => tts.holdLanguages());
    expect(app.view.getByRole('heading', { name: 'Text to Speech' })).toBeTruthy();
    expect(app.field().placeholder).toBe('Your Text Here');
    expect(app.field().value).toBe('');
    expect(app.button().getAttribute('aria-label')).toBe('Play');
    expect(status()).toBe('Loading Languages...');
    // Pairs each visible caption with the value read out for its slider. The captions are matched
    // by their beginning because what follows the name differs, as in "Rate : ".
    const labels = ['Volume', 'Pitch', 'Rate'].map((name) => [
      app.view.getByText(new RegExp(`^${name}`)).textContent,
      app.slider(name).getAttribute('aria-valuetext'),
    ]);
    expect(labels).toEqual([
      ['Volume', 'Volume 0.5'],
      ['Pitch ', 'Pitch 1.0'],
      ['Rate : ', 'Rate: 0.5'],
    ]);
    // The synthesiser is set up first, then the interstitial loads; there is no banner.
    expect(app.adsAtOpen).toEqual([0]);
    expect(app.ads.interstitialLoads).toHaveLength(1);
    expect(app.ads.lastBanner).toBeUndefined();

    app.tts.heldLanguages[0].answer(['en-US', 'de', 'fr-FR']);
    await app.settle();
    expect(status()).toBeNull();
    // The mounted phone speaks en-GB, and en-US is not taken as a match for it, so the placeholder
    // stays selected.
    expect(select().value).toBe('');
    // By name, the tag after it; each entry's value stays the tag.
    expect(entries()).toEqual([
      'Select Language:',
      'English (United States) · en-US',
      'French (France) · fr-FR',
      'German · de',
    ]);
    // The order follows the names, not the tags: French comes before German although "de" sorts
    // before "fr-FR".
    expect(Array.from(select().options, (option) => option.value)).toEqual([
      '',
      'en-US',
      'fr-FR',
      'de',
    ]);
    // The placeholder cannot be picked again as if it were a language.
    expect(select().options[0].disabled).toBe(true);
  });

  test('the newest language answer wins; a replaced one arriving late is ignored', async () => {
    app = await mountTts((tts) => tts.holdLanguages());
    // Opening makes the first request and each edit another, so this test ends up with three.
    const [first] = app.tts.heldLanguages;
    await app.type('a');
    const [, second] = app.tts.heldLanguages;
    // Typing has already replaced this request, so its list must neither appear nor end the
    // loading state.
    first.answer(['old']);
    await app.settle();
    expect(status()).toBe('Loading Languages...');
    second.fail();
    await app.settle();
    expect(status()).toBe('Error loading languages...');

    await app.type('ab');
    // The failure stays shown while the newest request is out, until it brings a list.
    expect(status()).toBe('Error loading languages...');
    app.tts.heldLanguages[2].answer(['it', 'ja']);
    await app.settle();
    expect(entries()).toEqual(['Select Language:', 'Italian · it', 'Japanese · ja']);
  });

  test('an empty list gives a drop-down that offers nothing', async () => {
    app = await mountTts((tts) => (tts.languages = []));
    await app.settle();
    expect(entries()).toEqual(['Select Language:']);
  });

  test('a choice is shown and sent at once, before any play', async () => {
    app = await mountTts((tts) => (tts.languages = ['en-US', 'de']));
    await app.settle();
    // A change event stands for picking an entry; no play follows, so setLanguage must come from
    // the choice itself.
    act(() => void fireEvent.change(select(), { target: { value: 'de' } }));
    await app.settle();
    expect(app.commands()).toEqual(['awaitSpeakCompletion true', 'setLanguage de']);
    expect(select().value).toBe('de');
  });

  test('each rebuild asks for the languages once; the play state redraws only the button', async () => {
    app = await mountTts();
    // The counts below are running totals: 1 after opening, 3 after two edits, 4 after the slider
    // moves, still 4 after play, then 5 and 6 for the start and end events.
    const asked = () => app.languageRequests();
    expect(asked()).toBe(1);
    await app.type('H');
    await app.type('Hi');
    expect(asked()).toBe(3);
    act(() => void fireEvent.input(app.slider('Pitch'), { target: { value: '7' } }));
    await app.settle();
    expect(asked()).toBe(4);
    await app.tap(app.button());
    expect(app.button().getAttribute('aria-label')).toBe('Pause');
    expect(asked()).toBe(4);
    await app.emit('start');
    expect(asked()).toBe(5);
    // Completion sets the play state within a rebuild.
    await app.emit('end');
    expect(asked()).toBe(6);
  });

  test('the value label shows while a slider is held, with at least one decimal', async () => {
    app = await mountTts();
    const pitch = app.slider('Pitch');
    // Undefined while no slider is held, because the label element is then absent.
    const label = () => app.view.container.querySelector('.tts-slider-label')?.textContent;
    expect(label()).toBeUndefined();
    act(() => void fireEvent.pointerDown(pitch));
    expect(label()).toBe('Pitch 1.0');
    // Pitch is 0.5 plus a tenth for each step: 11 gives 1.6, 15 gives 2.0 and 0 gives 0.5. Whole
    // numbers keep their ".0".
    for (const [index, text] of [
      ['11', 'Pitch 1.6'],
      ['15', 'Pitch 2.0'],
      ['0', 'Pitch 0.5'],
    ]) {
      act(() => void fireEvent.input(pitch, { target: { value: index } }));
      expect(label()).toBe(text);
    }
    act(() => void fireEvent.pointerUp(pitch));
    expect(label()).toBeUndefined();
    // The label is gone, but the value stays readable through the slider itself.
    expect(pitch.getAttribute('aria-valuetext')).toBe('Pitch 0.5');
  });

  test('closing while speaking stops the speech and drops every later event', async () => {
    app = await mountTts();
    await app.type('A long text.');
    await app.tap(app.button());
    expect(app.tts.speaking).toBe('A long text.');
    // Leaves by the arrow in the middle of the speech, with no pause before it, so the closing
    // screen itself has to send the stop.
    await app.arrow();
    expect(app.screenOpen()).toBe(false);
    expect(app.tts.calls.at(-1)).toBe('stop');
    expect(app.tts.speaking).toBeNull();
    // With no subscription left, a later event has no listener to reach. The two counts below show
    // that the connection and the ads were given back too.
    expect(app.tts.subscriptions).toBe(0);
    expect(app.synthesiser.unclosed).toBe(0);
    expect(app.ads.unreleased).toBe(0);
  });

  test('the system back action shows a loaded interstitial and closes when it is dismissed', async () => {
    app = await mountTts();
    // The interstitial has to be loaded before back is pressed, or there would be nothing to show.
    app.ads.lastInterstitialLoad!.resolve();
    await app.back();
    // Back alone does not close the screen here; it waits under the interstitial until that is
    // dismissed.
    expect(app.screenOpen()).toBe(true);
    act(() => app.ads.interstitials[0].dismiss());
    await app.settle();
    expect(app.screenOpen()).toBe(false);
    expect(app.synthesiser.unclosed).toBe(0);
  });
});
