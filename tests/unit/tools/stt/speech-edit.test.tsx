/*
 * Checks how recognised words become the text in the box, and who may change that text when. Words
 * reach the screen as live recogniser events or as timed words of a recording; with spoken
 * punctuation on, words such as "comma" turn into marks on the way. The box is locked while either
 * source writes to it and opens for typing afterwards, and what the user typed is then what
 * sharing, saving, Clear, Undo and the next listening work with. A single `mounted` variable is
 * shared by the tests, the `listen` helper and the cleanup, so `listen` needs a mounted screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountSpeech } from './mount-speech';

let mounted: Awaited<ReturnType<typeof mountSpeech>> | null = null;
afterEach(() => {
  mounted?.unmount();
  mounted = null;
});

/** Hears `periods` in one listening, each as its final words, and stops. */
async function listen(...periods: string[]) {
  const { speech } = mounted!;
  await mounted!.mic();
  for (const words of periods) await mounted!.event(() => speech.emitWords(words, true));
  await mounted!.mic();
  // Pressing the microphone a second time only asks for the stop; listening has ended for the
  // screen once this status arrives.
  await mounted!.event(() => speech.emitStatus('notListening'));
}

describe('spoken punctuation', () => {
  it('makes marks of English words, with capitals after a sentence end, period after period', async () => {
    // `undefined` keeps the default script, so that the second argument can be given.
    mounted = await mountSpeech(undefined, { punctuation: true });
    await mounted.mic();
    // Not final yet. The next event repeats these words with more after them and replaces them, so
    // "hello" must not appear twice.
    await mounted.event(() => mounted!.speech.emitWords('hello comma how are'));
    expect(mounted.words()).toBe('Hello, how are');
    await mounted.event(() =>
      mounted!.speech.emitWords('hello comma how are you question mark', true),
    );
    await mounted.event(() => mounted!.speech.emitWords('fine thanks', true));
    // "full stop" belongs to the period before: the mark joins "thanks" without a space. The new
    // line follows, and "see" gets its capital from a sentence that ended in another period.
    await mounted.event(() => mounted!.speech.emitWords('full stop new line see you', true));
    expect(mounted.words()).toBe('Hello, how are you? Fine thanks.\nSee you');
  });

  // Three separate reasons to leave words alone: the switch is off, the language is not English,
  // or the words already carry marks, as "Hello," does, which shows that the recogniser punctuates
  // by itself.
  it.each([
    ['switched off', 'en-US', false, 'hello comma there', 'hello comma there'],
    ['in another language', 'de-DE', true, 'hallo comma da', 'hallo comma da'],
    [
      'from a recogniser with marks of its own',
      'en-US',
      true,
      'Hello, comma there',
      'Hello, comma there',
    ],
  ])('leaves the words as they were heard %s', async (_, language, on, heard, shown) => {
    mounted = await mountSpeech(undefined, { punctuation: on });
    await mounted.event(() => {
      const select = mounted!.select()!;
      select.value = language;
      // Setting `value` from code fires no event, so the change is dispatched by hand, and
      // bubbling as a browser's own would.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await listen(heard);
    expect(mounted.words()).toBe(shown);
  });

  it("applies to a recording's segments, sentence by sentence", async () => {
    mounted = await mountSpeech(undefined, { punctuation: true });
    await mounted.pick();
    const [job] = mounted.speech.transcriptions;
    const word = (text: string, start: number) => ({ word: text, start, end: start + 0.3 });
    // Five words of 0.3 s each, from 0 to 1.5 s.
    await mounted.event(() =>
      job.events.onWords(['see', 'you', 'later', 'comma', 'sam'].map((w, i) => word(w, i * 0.3))),
    );
    // Comes in a later batch and after a pause, yet "full stop" closes the line before it and
    // starts none of its own. "bye" at 5 s then opens a line stamped `[0:05]`, with a capital.
    await mounted.event(() => job.events.onWords([word('full', 3), word('stop', 3.3)]));
    await mounted.event(() => job.events.onWords([word('bye', 5)]));
    await mounted.event(() => job.settle('done'));
    expect(mounted.words()).toBe('[0:00] See you later, sam.\n[0:05] Bye');
  });
});

describe('the editable box', () => {
  it('is read-only while listening and editable once it stops; sharing takes the edits', async () => {
    mounted = await mountSpeech();
    const box = () => mounted!.view.getByLabelText('Recognised text');
    await mounted.mic();
    await mounted.event(() => mounted!.speech.emitWords('go forward ten meters', true));
    expect(box().getAttribute('contenteditable')).toBe('false');
    expect(box().getAttribute('aria-readonly')).toBe('true');
    // The stop has been asked for but not confirmed, and final words could still arrive, so the
    // box stays locked until the status below.
    await mounted.mic();
    expect(box().getAttribute('contenteditable')).toBe('false');
    await mounted.event(() => mounted!.speech.emitStatus('notListening'));
    expect(box().getAttribute('contenteditable')).toBe('plaintext-only');
    expect(box().getAttribute('aria-readonly')).toBe('false');

    await mounted.type('Go forward ten metres.');
    await mounted.tap(mounted.shareButton()!);
    expect(mounted.share.offered).toEqual(['Go forward ten metres.']);
    // The next listening adds to the edited text.
    await listen('then stop');
    // Joined to the edited text with a space. "then" keeps its small letter after the full stop
    // because spoken punctuation is off here.
    expect(mounted.words()).toBe('Go forward ten metres. then stop');
  });

  it('is read-only while a recording is transcribed into it', async () => {
    mounted = await mountSpeech();
    await mounted.pick();
    // Looked up once: the same element has to change from locked to editable.
    const box = mounted.view.getByLabelText('Recognised text');
    expect(box.getAttribute('contenteditable')).toBe('false');
    await mounted.event(() => mounted!.speech.transcriptions[0].settle('done'));
    expect(box.getAttribute('contenteditable')).toBe('plaintext-only');
  });

  it('the edited text is what Clear takes and Undo gives back, and what is saved', async () => {
    mounted = await mountSpeech();
    await listen('go forward');
    await mounted.type('Go forward, please');
    await mounted.tap(mounted.clearButton()!);
    expect(mounted.words()).toBe('');
    await mounted.tap(mounted.undoButton()!);
    expect(mounted.words()).toBe('Go forward, please');
    await mounted.tap(mounted.view.getByRole('button', { name: 'Save as' }));
    await mounted.tap(mounted.view.getByRole('menuitem', { name: 'Text (.txt)' }));
    // The saved text ends with a line break that the box does not show.
    expect(await mounted.share.filesSaved[0].text()).toBe('Go forward, please\n');
  });
});
