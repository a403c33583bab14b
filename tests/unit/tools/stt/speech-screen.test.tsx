/*
 * Takes the speech-to-text screen through the answers a recogniser can give at start, then through
 * listening, errors, language choice, sharing and closing. A script changes the fake recogniser
 * before the screen initialises it, so a table row can hold the start open, refuse it or make one
 * of its steps fail. After that the tests emit events through the fake, or call the listeners it
 * recorded, and read the screen. The last two tests check that nothing arriving after closing has
 * an effect.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeSpeechRecognizer } from '../../../../src/platform/speechRecognizer/fake';
import { NOTHING_HEARD } from '../../../../src/tools/stt/speech-messages';
import { mountSpeech } from './mount-speech';

let mounted: Awaited<ReturnType<typeof mountSpeech>> | null = null;
// Restoring the mocks here puts `console.debug` back even when the test that replaced it fails
// halfway.
afterEach(() => {
  mounted?.unmount();
  mounted = null;
  vi.restoreAllMocks();
});

/**
 * A promise that does not settle keeps the screen in its starting state for as long as a test
 * looks at it, without timers.
 */
const NEVER = new Promise<never>(() => {});
/**
 * Put in a field of the fake in place of a value, it makes that step fail, which is a different
 * path from an answer of false or null.
 */
const failure = new Error('recogniser failed');

/**
 * One start of the screen: `script` prepares it and the other fields say what must be seen. The
 * test also derives from `options` whether the language list is disabled, which it must be exactly
 * when there are no options.
 */
interface Case {
  readonly state: string;
  readonly script: (speech: FakeSpeechRecognizer) => void;
  readonly options: readonly string[];
  /**
   * The value of the language list, where an empty string means no entry is current. When
   * `listens` is true it is also the locale id the recogniser must be given.
   */
  readonly current: string;
  /** Whether a microphone tap starts listening. */
  readonly listens: boolean;
  /** What a microphone tap says, if anything. */
  readonly snackBar: string | null;
}

const UNAVAILABLE = 'Speech recognition is not available in this browser';

const CASES: readonly Case[] = [
  {
    state: 'Starting: initialise has not answered',
    script: (s) => (s.available = NEVER),
    options: [],
    current: '',
    listens: false,
    snackBar: null,
  },
  {
    state: 'Ready: current entry is the system locale',
    script: () => {},
    options: ['de-DE', 'en-US'],
    current: 'en-US',
    listens: true,
    snackBar: null,
  },
  {
    state: 'Ready without a system locale: no current entry',
    // A missing system locale is no failure: the list has no current entry, yet the tap listens,
    // with an empty locale id.
    script: (s) => (s.system = null),
    options: ['de-DE', 'en-US'],
    current: '',
    listens: true,
    snackBar: null,
  },
  {
    state: 'Unavailable: initialise answered false',
    script: (s) => (s.available = false),
    options: [],
    current: '',
    listens: false,
    snackBar: UNAVAILABLE,
  },
  {
    state: 'Unavailable: initialise failed',
    script: (s) => (s.available = failure),
    options: [],
    current: '',
    listens: false,
    snackBar: UNAVAILABLE,
  },
  {
    state: 'Unavailable: the locales could not be read',
    script: (s) => (s.localeList = failure),
    options: [],
    current: '',
    listens: false,
    snackBar: UNAVAILABLE,
  },
  {
    state: 'Unavailable: the system locale could not be read; the locales stay',
    // The locales were read before this step failed, so the list stays filled and enabled although
    // a tap does not listen.
    script: (s) => (s.system = failure),
    options: ['de-DE', 'en-US'],
    current: '',
    listens: false,
    snackBar: UNAVAILABLE,
  },
  {
    state: 'Unavailable with a reason: the microphone is blocked',
    script: (s) => {
      // The answer is the same false as in the plain unavailable case; the reason beside it is
      // what changes the message.
      s.available = false;
      s.unavailableReason = 'permission-denied';
    },
    options: [],
    current: '',
    listens: false,
    snackBar: 'Speech recognition is not available: the microphone is blocked for this app',
  },
];

describe('speech-to-text screen', () => {
  it.each(CASES)('$state', async ({ script, options, current, listens, snackBar }) => {
    mounted = await mountSpeech(script);
    const { view, speech } = mounted;
    expect(view.getByRole('heading', { name: 'Speech to Text' })).toBeTruthy();
    expect(view.getByText('Select Language:')).toBeTruthy();
    expect(mounted.options()).toEqual(options);
    expect(mounted.select()!.value).toBe(current);
    expect(mounted.select()!.disabled).toBe(options.length === 0);
    expect(mounted.words()).toBe('');
    expect(mounted.shareButton()).toBeNull();
    expect(mounted.status()).toBe('Not listening');
    expect(speech.initializeCalls).toHaveLength(1);
    expect(speech.initializeCalls[0].debugLogging).toBe(false);

    await mounted.mic();
    // Comparing the list of ids tells two cases apart: `['']` is one listening without a locale,
    // `[]` is no listening at all.
    expect(speech.listens.map((listen) => listen.localeId)).toEqual(listens ? [current] : []);
    expect(mounted.snackBar()).toBe(snackBar);
  });

  it('listens in periods of 30 s and 3 s pauses, shows words as they come, and stops at the next tap', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    await mounted.mic();
    expect(speech.listens[0]).toMatchObject({
      localeId: 'en-US',
      listenForMs: 30000,
      pauseForMs: 3000,
    });
    expect(mounted.status()).toBe("I'm listening...");
    await mounted.mic();
    // The second tap must end the running period, not open another, hence still one listening and
    // one stop.
    expect(speech.listens).toHaveLength(1);
    expect(speech.stops).toBe(1);
    // The words still on their way after the tap are kept.

    await mounted.event(() => speech.emitWords('go'));
    expect(mounted.words()).toBe('go');
    expect(mounted.shareButton()).not.toBeNull();
    await mounted.event(() => speech.emitWords('go forward', true));
    await mounted.event(() => speech.emitStatus('notListening'));
    expect(mounted.status()).toBe('Not listening');
    expect(mounted.words()).toBe('go forward');

    // A later period that hears nothing leaves the last words in place.
    await mounted.mic();
    // An empty final result must not overwrite the box, or "go forward" would vanish when a later
    // period hears nothing.
    await mounted.event(() => speech.emitWords('', true));
    expect(mounted.words()).toBe('go forward');
  });

  it('says so when a listening period ends having heard nothing, and not after words', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    await mounted.mic();
    await mounted.event(() => speech.emitWords('', true));
    await mounted.event(() => speech.emitStatus('notListening'));
    expect(mounted.snackBar()).toBe(NOTHING_HEARD);

    // A new screen starts without the message of the first half, so the null below is due to the
    // words heard. The clean-up sees just the latest `mounted`, which is why the first screen is
    // unmounted by hand.
    mounted.unmount();
    mounted = await mountSpeech();
    await mounted.mic();
    // `speech` still belongs to the first screen, so the new one is reached through `mounted`. The
    // `!` is needed because TypeScript drops the narrowing of a `let` inside a callback.
    await mounted.event(() => mounted!.speech.emitWords('go', true));
    await mounted.event(() => mounted!.speech.emitStatus('notListening'));
    expect(mounted.snackBar()).toBeNull();
  });

  it('shows a language download on the status line', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    // The status event carries just a word, so name and progress must be in place before it is
    // emitted. Progress is cut, not rounded: 0.426 shows as 42 %, where rounding would give 43 %.
    speech.installing = { name: 'French (France)', progress: 0.426 };
    await mounted.event(() => speech.emitStatus('installing'));
    expect(mounted.status()).toBe('Downloading French (France)... 42 %');
  });

  it('changes nothing visible on a passing error, and says what went wrong on a lasting one', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    await mounted.mic();
    // An error that is not permanent leaves the period running, so neither the status nor the
    // snack bar may move.
    await mounted.event(() => speech.emitError({ errorMsg: 'error_no_match', permanent: false }));
    expect(mounted.status()).toBe("I'm listening...");
    expect(mounted.snackBar()).toBeNull();
    await mounted.event(() => {
      // Set before the error so that the recogniser already counts as stopped when the screen
      // handles it.
      speech.isListening = false;
      speech.emitError({ errorMsg: 'error_permission', permanent: true });
    });
    expect(mounted.status()).toBe('Not listening');
    expect(mounted.snackBar()).toBe('The microphone is blocked for this app');
  });

  it('makes a chosen language current and writes its id to the debug log', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    mounted = await mountSpeech();
    act(() => void fireEvent.change(mounted!.select()!, { target: { value: 'de-DE' } }));
    await mounted.settle();
    expect(mounted.select()!.value).toBe('de-DE');
    expect(log).toHaveBeenCalledWith('de-DE');
    // Choosing a language does not start listening by itself; the id is used at the next tap.
    expect(mounted.speech.listens).toEqual([]);
    await mounted.mic();
    expect(mounted.speech.listens[0].localeId).toBe('de-DE');
  });

  // `offered` and `dismissed` stay silent, while `copied` and `failed` need telling. `as const`
  // keeps each outcome a literal type, so that it can be assigned to the fake's `outcome`.
  it.each([
    { outcome: 'offered', snackBar: null },
    { outcome: 'copied', snackBar: 'Copied' },
    { outcome: 'dismissed', snackBar: null },
    { outcome: 'failed', snackBar: 'The text could not be shared' },
  ] as const)(
    'share offers exactly the words; $outcome says $snackBar',
    async ({ outcome, snackBar }) => {
      mounted = await mountSpeech();
      mounted.share.outcome = outcome;
      await mounted.mic();
      // This is still a guess without a final result, so sharing must take the words shown, not
      // just the settled ones.
      await mounted.event(() => mounted!.speech.emitWords('ten meters'));
      await mounted.tap(mounted.shareButton()!);
      expect(mounted.share.offered).toEqual(['ten meters']);
      expect(mounted.snackBar()).toBe(snackBar);
    },
  );

  it('ends listening when it closes, takes no event after, and initialises again when reopened', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    await mounted.mic();
    // Kept from the first initialisation, because reopening records a second set. Calling these
    // directly delivers events to the closed screen whatever the fake does after a cancel.
    const firstListeners = speech.initializeCalls[0];
    await mounted.arrow();
    expect(mounted.screenOpen()).toBe(false);
    expect(speech.cancels).toBe(1);
    expect(speech.isListening).toBe(false);
    // Late events of the closed screen's period reach nothing.
    act(() => {
      firstListeners.onStatus('done');
      firstListeners.onError({ errorMsg: 'error_permission', permanent: true });
      speech.listens[0].onResult({ recognizedWords: 'late', finalResult: true });
    });

    await mounted.open();
    expect(speech.initializeCalls).toHaveLength(2);
    expect(mounted.select()!.value).toBe('en-US');
    // Empty words and no snack bar show that neither the late result nor the late permission error
    // leaked into the reopened screen.
    expect(mounted.words()).toBe('');
    expect(mounted.snackBar()).toBeNull();
    await mounted.mic();
    expect(mounted.status()).toBe("I'm listening...");
  });

  it('drops an initialise answer that arrives after the screen closed', async () => {
    let answer: (value: boolean) => void = () => {};
    // A promise runs its executor at once, so `answer` already holds the real resolver when the
    // script returns, and the test can reply after the screen has closed.
    mounted = await mountSpeech((s) => (s.available = new Promise((done) => (answer = done))));
    await mounted.arrow();
    act(() => answer(true));
    await mounted.settle();
    expect(mounted.speech.listens).toEqual([]);
    // Closing while the start is still unanswered must leave no ad unreleased either.
    expect(mounted.ads.unreleased).toBe(0);
  });
});
