/*
 * Checks, from a table, what play and pause send to the synthesiser and which button is offered
 * afterwards. The one test at the end mounts the screen, drops the calls made by opening, types
 * the row's text, runs its steps and compares the complete call list, so a surplus call or a
 * changed order fails too.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { mountTts } from './mount-tts';

type Screen = Awaited<ReturnType<typeof mountTts>>;

let app: Screen;
afterEach(() => app.unmount());

/**
 * What a run sends ahead of the text while the sliders are untouched, in this order.
 */
const SETTINGS = ['setVolume 0.5', 'setSpeechRate 0.5', 'setPitch 1'];
/**
 * Looks the button up afresh under either name, so the same helper plays and pauses.
 */
const tap = (screen: Screen) => screen.tap(screen.button());

interface Row {
  name: string;
  /** The field's text before the first tap; null leaves the field untouched. */
  text: string | null;
  steps: (screen: Screen) => Promise<void>;
  /** Synthesiser calls after opening, language requests left out. */
  calls: string[];
  button: 'Play' | 'Pause';
}

const rows: Row[] = [
  { name: 'play with an untouched field', text: null, steps: tap, calls: SETTINGS, button: 'Play' },
  { name: 'play with an emptied field', text: '', steps: tap, calls: SETTINGS, button: 'Play' },
  {
    name: 'play with spaces only speaks them',
    text: '   ',
    steps: tap,
    calls: [...SETTINGS, 'speak "   "'],
    button: 'Pause',
  },
  {
    name: 'the completion event turns it back to play',
    text: 'Hello. World',
    // Of the events tried in this table, 'end' is the one that brings play back.
    steps: async (s) => {
      await tap(s);
      await s.emit('start');
      await s.emit('end');
    },
    calls: [...SETTINGS, 'speak "Hello. World"'],
    button: 'Play',
  },
  {
    name: 'pause answered 1',
    text: 'Hi',
    steps: async (s) => {
      await tap(s);
      await tap(s);
    },
    calls: [...SETTINGS, 'speak "Hi"', 'pause'],
    button: 'Play',
  },
  {
    name: 'pause answered 0 keeps offering pause',
    text: 'Hi',
    steps: async (s) => {
      // With the answer 0 the pause call is still made, but the button must not claim that the
      // voice has stopped.
      s.tts.pauseAnswer = 0;
      await tap(s);
      await tap(s);
    },
    calls: [...SETTINGS, 'speak "Hi"', 'pause'],
    button: 'Pause',
  },
  ...(['error', 'cancel', 'pause', 'resume', 'ready'] as const).map((event): Row => ({
    name: `${event === 'error' ? 'an' : 'a'} ${event} event while speaking changes nothing`,
    text: 'Hi',
    // Even an error with a message leaves the button on Pause.
    steps: async (s) => {
      await tap(s);
      await s.emit(event, 'synthesis-failed');
    },
    calls: [...SETTINGS, 'speak "Hi"'],
    button: 'Pause',
  })),
  {
    name: 'play after pause sends the settings again and speaks the whole text',
    text: 'One. Two.',
    // Play, pause, play: the third tap does not resume at the paused place but starts a complete
    // new run.
    steps: async (s) => {
      await tap(s);
      await tap(s);
      await tap(s);
    },
    calls: [...SETTINGS, 'speak "One. Two."', 'pause', ...SETTINGS, 'speak "One. Two."'],
    button: 'Pause',
  },
  {
    name: 'a second tap while settings are applied starts a second run',
    text: 'Hi',
    steps: async (s) => {
      // While the first run waits for its volume to be applied the button still offers Play, so
      // the next tap starts another run instead of pausing. Once released, both runs advance in
      // step, which is why the expected calls come in pairs.
      s.tts.holdSettings();
      await tap(s);
      expect(s.button().getAttribute('aria-label')).toBe('Play');
      await tap(s);
      expect(s.commands()).toEqual(['setVolume 0.5', 'setVolume 0.5']);
      s.tts.releaseSettings();
      await s.settle();
    },
    calls: [
      'setVolume 0.5',
      'setVolume 0.5',
      'setSpeechRate 0.5',
      'setSpeechRate 0.5',
      'setPitch 1',
      'setPitch 1',
      'speak "Hi"',
      'speak "Hi"',
    ],
    button: 'Pause',
  },
  {
    name: 'a failed setting ends the run before the text',
    text: 'Hi',
    steps: async (s) => {
      // The failing call is recorded before it fails, so setSpeechRate is listed while setPitch
      // and speak never follow.
      s.tts.failing.add('setSpeechRate');
      await tap(s);
    },
    calls: ['setVolume 0.5', 'setSpeechRate 0.5'],
    button: 'Play',
  },
  {
    name: 'a text the synthesiser refuses goes back to offering play',
    text: 'Hi',
    steps: async (s) => {
      // The refused speak is listed as well; what matters here is that the button does not stay on
      // Pause.
      s.tts.failing.add('speak');
      await tap(s);
    },
    calls: [...SETTINGS, 'speak "Hi"'],
    button: 'Play',
  },
  {
    name: 'slider values are sent when play is tapped, not when moved',
    text: 'Hi',
    steps: async (s) => {
      // The inputs hold step numbers, not the values sent: Volume 8 becomes 0.8, Pitch 11 becomes
      // 0.5 + 1.1 = 1.6, and Rate 0 stays 0.
      act(() => void fireEvent.input(s.slider('Volume'), { target: { value: '8' } }));
      act(() => void fireEvent.input(s.slider('Pitch'), { target: { value: '11' } }));
      act(() => void fireEvent.input(s.slider('Rate'), { target: { value: '0' } }));
      await s.settle();
      expect(s.commands()).toEqual([]);
      await tap(s);
    },
    calls: ['setVolume 0.8', 'setSpeechRate 0', 'setPitch 1.6', 'speak "Hi"'],
    button: 'Pause',
  },
];

describe('play and pause', () => {
  test.each(rows)('$name', async ({ text, steps, calls, button }) => {
    app = await mountTts();
    // Opening makes this one call; it is checked and then cleared so that the rows list just what
    // their steps cause.
    expect(app.commands()).toEqual(['awaitSpeakCompletion true']);
    app.tts.calls.length = 0;
    // An empty string is still typed, so the emptied field gets an input event that the untouched
    // one does not.
    if (text !== null) await app.type(text);
    await steps(app);
    expect(app.commands()).toEqual(calls);
    expect(app.button().getAttribute('aria-label')).toBe(button);
  });
});
