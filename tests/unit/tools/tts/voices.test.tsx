/*
 * Checks which language the screen settles on and what play does when no voice can speak. The
 * phone's languages given to mountTts and the list scripted on the fake decide the automatic
 * choice, and a choice made by hand takes precedence over it. The notice is an alert whose text is
 * empty while there is nothing to say.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { NO_VOICE } from '../../../../src/tools/tts/text-speech-model';
import { mountTts } from './mount-tts';

let app: Awaited<ReturnType<typeof mountTts>>;
afterEach(() => app.unmount());

const select = () => app.view.getByRole('combobox', { name: 'Language' }) as HTMLSelectElement;
const notice = () => app.view.getByRole('alert').textContent;
/**
 * Picks an entry as a user would, then lets the resulting call and redraw finish.
 */
const choose = async (tag: string) => {
  act(() => void fireEvent.change(select(), { target: { value: tag } }));
  await app.settle();
};

describe("the phone's language", () => {
  test.each([
    { phone: ['de-AT', 'de'], list: ['en-US', 'de', 'fr-FR'], chosen: 'de' },
    { phone: ['fr-FR'], list: ['en-US', 'de', 'fr-FR'], chosen: 'fr-FR' },
    { phone: ['ja-JP'], list: ['en-US', 'de'], chosen: null },
  ])('phone $phone, list $list: $chosen is chosen', async ({ phone, list, chosen }) => {
    // The list is set in the callback because the screen asks for it as soon as it opens.
    app = await mountTts((tts) => (tts.languages = list), phone);
    await app.settle();
    // For ja-JP no entry fits, so the placeholder stays and no setLanguage is sent.
    expect(select().value).toBe(chosen ?? '');
    expect(app.commands()).toEqual(
      chosen
        ? ['awaitSpeakCompletion true', `setLanguage ${chosen}`]
        : ['awaitSpeakCompletion true'],
    );
  });

  test('a choice of the user stays when later lists arrive', async () => {
    app = await mountTts((tts) => tts.holdLanguages(), ['de-DE']);
    // This list has no German, so nothing is preselected and the choice is left to the user.
    app.tts.heldLanguages[0].answer(['en-US', 'fr-FR']);
    await app.settle();
    expect(select().value).toBe('');
    await choose('fr-FR');
    // The voices changed and now include the phone's language: the user's choice stays.
    app.tts.heldLanguages.at(-1)!.answer(['en-US', 'fr-FR', 'de-DE']);
    await app.settle();
    expect(select().value).toBe('fr-FR');
    // A single call proves that the later list did not send the phone's language behind the user's
    // back.
    expect(app.commands().filter((call) => call.startsWith('setLanguage'))).toEqual([
      'setLanguage fr-FR',
    ]);
  });
});

describe('play without a voice', () => {
  test('says so, speaks nothing and stays on play; a language choice clears the notice', async () => {
    app = await mountTts((tts) => (tts.languages = []));
    await app.settle();
    expect(notice()).toBe('');
    await app.type('Hello');
    await app.tap(app.button());
    expect(notice()).toBe(NO_VOICE);
    // Pins the wording itself, since the other checks compare with the constant and would follow a
    // change to it.
    expect(NO_VOICE).toBe('No voice is available for this language');
    expect(app.button().getAttribute('aria-label')).toBe('Play');
    // The run still sends its settings; the missing voice stops it just before speak.
    expect(app.commands()).toEqual([
      'awaitSpeakCompletion true',
      'setVolume 0.5',
      'setSpeechRate 0.5',
      'setPitch 1',
    ]);
    // A second tap says the same, and still nothing is spoken.
    await app.tap(app.button());
    expect([notice(), app.tts.speaking]).toEqual([NO_VOICE, null]);
  });

  test('a chosen language without a voice says so; one with a voice speaks and clears it', async () => {
    app = await mountTts((tts) => (tts.languages = ['en-US', 'de']));
    await app.settle();
    await app.type('Hallo');
    await choose('de');
    // The voices changed under the screen: German has gone.
    app.tts.languages = ['en-US'];
    // The choice was accepted while German was listed, so its absence is reported at play.
    await app.tap(app.button());
    expect([notice(), app.button().getAttribute('aria-label')]).toEqual([NO_VOICE, 'Play']);
    await choose('en-US');
    expect(notice()).toBe('');
    await app.tap(app.button());
    expect([app.tts.speaking, app.button().getAttribute('aria-label')]).toEqual(['Hallo', 'Pause']);
  });

  test('an empty field says nothing about voices', async () => {
    app = await mountTts((tts) => (tts.languages = []));
    // With no text there is nothing to speak, so the empty language list must not raise the
    // notice.
    await app.tap(app.button());
    expect(notice()).toBe('');
  });
});
