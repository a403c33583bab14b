/*
 * Plays a scripted recogniser against the mounted speech-to-text screen and reads back what the
 * screen shows. Each test taps the microphone, lets the fake emit words, status or errors, and
 * then compares the words box, the buttons and the snack bar. Words sent with `true` are final and
 * settle in the box; words without it are a guess that the next emission replaces. A period is
 * over for the screen once `notListening` arrives, so the order of words, tap and status decides
 * what each test proves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLEARED, NEEDS_CONNECTION } from '../../../../src/tools/stt/speech-messages';
import { mountSpeech } from './mount-speech';

/**
 * Null until a mount succeeds, so the clean-up copes with a test whose mount threw, and it is set
 * back to null so that no screen is unmounted twice.
 */
let mounted: Awaited<ReturnType<typeof mountSpeech>> | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

describe('speech-to-text listening', () => {
  it('keeps every period of a listening, and a new listening adds to the box', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    await mounted.mic();
    await mounted.event(() => speech.emitWords('go forward'));
    await mounted.event(() => speech.emitWords('go forward ten meters', true));
    // A guess in a new period goes after the settled words: "go forward ten meters" stays and
    // "turn" follows it. The final "turn left" then replaces "turn" and leaves the settled part
    // alone.
    await mounted.event(() => speech.emitWords('turn'));
    expect(mounted.words()).toBe('go forward ten meters turn');
    await mounted.event(() => speech.emitWords('turn left', true));
    expect(mounted.status()).toBe("I'm listening...");

    // The screen is still listening, so this tap stops it. "and stop" arrives after the tap and is
    // still added.
    await mounted.mic();
    await mounted.event(() => speech.emitWords('and stop', true));
    await mounted.event(() => speech.emitStatus('notListening'));
    expect(mounted.words()).toBe('go forward ten meters turn left and stop');

    await mounted.mic();
    // Three taps make two listenings, because the middle one was a stop.
    expect(speech.listens).toHaveLength(2);
    await mounted.event(() => speech.emitWords('again'));
    expect(mounted.words()).toBe('go forward ten meters turn left and stop again');
  });

  it('shows that it listens on the button, which stops listening', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    const button = mounted.micButton;
    expect(button().getAttribute('aria-label')).toBe('Listen');
    expect(button().querySelector('.stt-stop-icon')).toBeNull();

    await mounted.mic();
    expect(button().getAttribute('aria-label')).toBe('Stop listening');
    expect(button().classList.contains('stt-mic-listening')).toBe(true);
    expect(button().querySelector('.stt-stop-icon')).not.toBeNull();

    await mounted.mic();
    expect(speech.stops).toBe(1);
    expect(button().getAttribute('aria-label')).toBe('Listen');
    expect(button().classList.contains('stt-mic-listening')).toBe(false);
    // A tap before the last words are in listens again once they are.
    await mounted.mic();
    // A second tap while the last words are awaited neither cancels the waiting request nor adds
    // another: the count stays at 1 until `notListening` and then goes to 2.
    await mounted.mic();
    expect(speech.listens).toHaveLength(1);
    await mounted.event(() => speech.emitWords('go', true));
    await mounted.event(() => speech.emitStatus('notListening'));
    expect(speech.listens).toHaveLength(2);
    expect(button().getAttribute('aria-label')).toBe('Stop listening');
    expect(mounted.words()).toBe('go');
  });

  it('clears the box, and Undo puts the words back before those heard since', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    expect(mounted.clearButton()).toBeNull();
    await mounted.mic();
    await mounted.event(() => speech.emitWords('go forward', true));
    // Leaves one settled part and one open guess in the box, so that Clear has to remove both
    // kinds.
    await mounted.event(() => speech.emitWords('ten'));

    await mounted.tap(mounted.clearButton()!);
    expect(mounted.words()).toBe('');
    expect(mounted.clearButton()).toBeNull();
    expect(mounted.shareButton()).toBeNull();
    expect(mounted.snackBar()).toBe(`${CLEARED}Undo`);
    // The period under way goes on; only its words after the Clear show.
    await mounted.event(() => speech.emitWords('ten meters', true));
    expect(mounted.words()).toBe('meters');

    // Undo joins what was cleared, "go forward ten", with what was heard since, "meters". Putting
    // back the old text alone would lose "meters".
    await mounted.tap(mounted.undoButton()!);
    expect(mounted.words()).toBe('go forward ten meters');
    expect(mounted.snackBar()).toBeNull();
  });

  // Sizes count a megabyte as 1,000,000 bytes: 39,057,214 shows as 39 and 4,200,000 as 4.2. An
  // unknown size leaves the size out of the question.
  it.each([
    { bytes: 39_057_214, question: 'Download English speech model, 39 MB?' },
    { bytes: 4_200_000, question: 'Download English speech model, 4.2 MB?' },
    { bytes: null, question: 'Download English speech model?' },
  ])(
    'asks "$question" before a first listening downloads, and listens only on yes',
    async ({ bytes, question }) => {
      mounted = await mountSpeech(
        (s) => (s.readiness = { kind: 'download', language: 'English', bytes }),
      );
      const { speech } = mounted;
      await mounted.mic();
      expect(speech.prepared).toEqual(['en-US']);
      expect(mounted.question()).toBe(`${question}CancelDownload`);
      expect(speech.listens).toEqual([]);
      await mounted.tap(mounted.view.getByRole('button', { name: 'Cancel' }));
      expect(mounted.question()).toBeNull();
      expect(speech.listens).toEqual([]);

      // Cancel is not remembered: the next tap asks again, and the Download button can be found
      // once more.
      await mounted.mic();
      await mounted.tap(mounted.view.getByRole('button', { name: 'Download' }));
      expect(mounted.question()).toBeNull();
      expect(speech.listens.map((listen) => listen.localeId)).toEqual(['en-US']);
    },
  );

  it('says a language needs a connection while offline, and does not listen', async () => {
    mounted = await mountSpeech((s) => (s.readiness = { kind: 'needs-connection' }));
    await mounted.mic();
    expect(mounted.snackBar()).toBe(NEEDS_CONNECTION);
    expect(mounted.speech.listens).toEqual([]);
  });
});

describe('a listening that ends without its last final words', () => {
  it('keeps the latest guess, and the next listening adds after it', async () => {
    mounted = await mountSpeech();
    const { speech } = mounted;
    await mounted.mic();
    await mounted.event(() => speech.emitWords('go forward'));
    // The recogniser ends with a lasting error and sends no final words. `isListening` goes false
    // first, so handlers that read it during the two events see a stopped recogniser.
    await mounted.event(() => {
      speech.isListening = false;
      speech.emitError({ errorMsg: 'error_engine: out of memory', permanent: true });
      speech.emitStatus('notListening');
    });
    expect(mounted.words()).toBe('go forward');
    await mounted.mic();
    // Had "go forward" remained an open guess, "ten" would have replaced it instead of following
    // it.
    await mounted.event(() => speech.emitWords('ten'));
    expect(mounted.words()).toBe('go forward ten');
  });
});
