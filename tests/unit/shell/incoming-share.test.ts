/*
 * Follows an item shared into the app from the form data to the tool that opens it. The first half
 * stores a share in an in-memory cache as a response and takes it out again, checking that it
 * arrives once and is deleted. The second half gives items to IncomingShare, which routes them by
 * kind: a picture waits for a choice, a recording opens its screen, text goes to a callback and
 * other files set a message. Files reach the opened screen through the handoff, where takeHanded
 * collects them by route name.
 */
import { describe, expect, test } from 'vitest';
import { IncomingShare, takeSharedItem, type Incoming } from '../../../src/shell/incoming-share';
import { takeHanded, type Handed } from '../../../src/shell/handoff';
import {
  SHARED_CACHE,
  SHARED_KEY,
  sharedBody,
  sharedResponse,
} from '../../../src/shell/shared-item';

/** Cache Storage with one cache per name, answering by key. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  /**
   * Opening the same name again must return the same entries, because the writer and the reader
   * each open the cache for themselves.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // A response body can be read only once, so a copy goes out and the stored one stays
      // readable. Without this, a second match could return a body already used up.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, answer: Response) => void store.set(key, answer),
      delete: async (key: string) => store.delete(key),
    };
  }
  asStorage(): CacheStorage {
    // Only open() exists here, so code under test that calls another CacheStorage method fails at
    // run time despite the cast.
    return this as unknown as CacheStorage;
  }
}

function form(fields: Record<string, string | File>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

async function roundTrip(data: FormData): Promise<{ item: Incoming | null; left: number }> {
  const storage = new MemoryCaches();
  // A null body means there is nothing to share. The put is then skipped, and the read below runs
  // against an empty cache.
  const share = sharedBody(data);
  if (share) await (await storage.open(SHARED_CACHE)).put(SHARED_KEY, sharedResponse(share));
  const item = await takeSharedItem(storage.asStorage());
  // Entries still stored after the read. It is also 0 when no cache of that name was opened, so it
  // proves deletion only together with an item that arrived.
  return { item, left: storage.stores.get(SHARED_CACHE)?.size ?? 0 };
}

describe('a shared item from the service worker to the page', () => {
  test.each([
    ['a picture', 'image/jpeg', 'image'],
    ['a recording', 'audio/ogg', 'audio'],
    ['any other file', 'application/pdf', 'other'],
  ])(
    '%s arrives once, with its name and bytes, and is deleted as it is read',
    async (_, type, kind) => {
      // The name holds non-ASCII letters and a space, which an HTTP header cannot carry unencoded,
      // so the round trip must preserve them some other way.
      const file = new File(['bytes of it'], 'Ünïcode name.bin', { type });
      // The text field is there to show that a file wins over text sent in the same share.
      const { item, left } = await roundTrip(form({ file, text: 'ignored beside a file' }));
      expect(item?.kind).toBe(kind);
      const got = item && 'file' in item ? item.file : null;
      expect(got?.name).toBe('Ünïcode name.bin');
      expect(got?.type).toBe(type);
      expect(await got?.text()).toBe('bytes of it');
      expect(left).toBe(0);
    },
  );

  test.each([
    [{ text: 'Hello there' }, 'Hello there'],
    [{ title: 'A page', url: 'https://example.test/a' }, 'A page\nhttps://example.test/a'],
    // A link shared as its own text is read once.
    [{ text: 'https://example.test/a', url: 'https://example.test/a' }, 'https://example.test/a'],
  ])('text fields %o arrive as one text', async (fields, text) => {
    const { item } = await roundTrip(form(fields));
    expect(item).toEqual({ kind: 'text', text });
  });

  test('an empty share stores nothing, and nothing is taken', async () => {
    // Blank text and a file of zero bytes both count as nothing, even together.
    expect(sharedBody(form({ text: '  ', file: new File([], 'empty.png') }))).toBeNull();
    expect((await roundTrip(form({}))).item).toBeNull();
  });
});

describe('IncomingShare', () => {
  function receiving() {
    const pushed: string[] = [];
    const texts: string[] = [];
    // The comma expression records the name and then returns true, as a push that opened the
    // screen would.
    const share = new IncomingShare({ push: (name) => (pushed.push(name), true) }, (text) =>
      texts.push(text),
    );
    return { share, pushed, texts };
  }
  const picture = new File(['p'], 'p.png', { type: 'image/png' });

  test('a picture waits for the chooser, and the chosen tool opens with it', () => {
    const { share, pushed } = receiving();
    share.receive({ kind: 'image', file: picture });
    expect(share.choosing.value).toBe(picture);
    expect(pushed).toEqual([]);
    const taken: Handed[] = [];
    // Registered before the choice is made, so this covers a handoff to a listener already
    // waiting; the recording test covers the opposite order.
    const stop = takeHanded('/FaceDetectorView', (item) => taken.push(item));
    share.choose('face');
    expect(pushed).toEqual(['/FaceDetectorView']);
    // The kind changes on the way: an incoming 'image' is handed over as a 'picture', and 'audio'
    // as a 'recording'.
    expect(taken).toEqual([{ kind: 'picture', file: picture }]);
    expect(share.choosing.value).toBeNull();
    stop();
  });

  test('a cancelled chooser opens nothing and hands nothing over', () => {
    const { share, pushed } = receiving();
    share.receive({ kind: 'image', file: picture });
    share.choose(null);
    // Listening after the cancel would reveal a picture left behind in the handoff, since items
    // wait there for a later taker.
    const taken: Handed[] = [];
    const stop = takeHanded('/ColorPickerWidget', (item) => taken.push(item));
    expect(pushed).toEqual([]);
    expect(taken).toEqual([]);
    stop();
  });

  test('a recording opens speech-to-text, which takes it once even if it opens later', () => {
    const { share, pushed } = receiving();
    const recording = new File(['a'], 'a.wav', { type: 'audio/wav' });
    share.receive({ kind: 'audio', file: recording });
    expect(pushed).toEqual(['/SpeechSampleApp']);
    const taken: Handed[] = [];
    const stop = takeHanded('/SpeechSampleApp', (item) => taken.push(item));
    // A second taker on the same route while the first is still registered must get nothing: the
    // list keeps one recording, not two.
    const again = takeHanded('/SpeechSampleApp', (item) => taken.push(item));
    expect(taken).toEqual([{ kind: 'recording', file: recording }]);
    stop();
    again();
  });

  test('text goes to the text-to-speech opener; anything else says it cannot open', () => {
    const { share, pushed, texts } = receiving();
    share.receive({ kind: 'text', text: 'Say this' });
    expect(texts).toEqual(['Say this']);
    share.receive({ kind: 'other', file: new File(['x'], 'x.pdf') });
    expect(share.message.value).toBe('This file cannot be opened here');
    // Neither text nor an unsupported file pushes a route from here; opening the text screen is
    // left to the callback.
    expect(pushed).toEqual([]);
    share.dismissMessage();
    expect(share.message.value).toBeNull();
  });
});
