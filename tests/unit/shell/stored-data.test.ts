/*
 * Checks the list of stored data and its removal. An access object joins an in-memory Cache
 * Storage with the fake record store; tests fill them directly, then read the sizes back through
 * storedSizes(). Rows with nothing in them disappear, so removal is checked by the row going away.
 */
import { describe, expect, test } from 'vitest';
import { FakeKeptData } from '../../../src/platform/keptData/fake';
import {
  STORED_ITEMS,
  removeStored,
  sizeText,
  storedSizes,
  type StorageAccess,
} from '../../../src/shell/stored-data';

/** Cache Storage as far as the sheet uses it: named caches of responses. */
class MemoryCaches {
  private readonly stores = new Map<string, Map<string, Response>>();
  async has(name: string) {
    return this.stores.has(name);
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    return {
      // Keys come back as Request objects, as in a real cache, so match() looks entries up by
      // their full URL.
      keys: async () => [...store.keys()].map((url) => new Request(url)),
      match: async (request: Request) => store.get(request.url)?.clone(),
      // Passing the URL through Request gives it the same normalised form that match() uses later.
      put: async (url: string, answer: Response) => void store.set(new Request(url).url, answer),
    };
  }
}

/**
 * The caches and the memory field are one object: code under test sees a CacheStorage, while the
 * tests reach the same stores with their own types.
 */
function access(): StorageAccess & { memory: MemoryCaches } {
  const memory = new MemoryCaches();
  return {
    memory,
    caches: memory as unknown as CacheStorage,
    keptData: new FakeKeptData(),
  };
}

/**
 * The assertion hides a missing id, so a renamed item shows up as an error inside removeStored().
 */
const byId = (id: string) => STORED_ITEMS.find((entry) => entry.id === id)!;

describe('what the About sheet lists', () => {
  test('sizes come from the bodies kept and the records kept, and empty rows are left out', async () => {
    const storage = access();
    const model = await storage.memory.open('toolnest-speech-en-us-1');
    // Counted by their bodies: a compressed answer's length header is not the size kept.
    await model.put('https://app.test/m/a', new Response(new Uint8Array(3000)));
    await model.put(
      'https://app.test/m/b',
      new Response(new Uint8Array(10), {
        headers: { 'content-length': '4', 'content-encoding': 'br' },
      }),
    );
    await storage.keptData.collection('colorPalette').put('1', { hex: '#7A6CC4' });
    const sizes = await storedSizes(storage);
    expect(sizes.map((size) => size.item.id)).toEqual(['color-palette', 'speech-model']);
    // 3000 + 10 bytes from the bodies; trusting the header of the second answer would give 3004.
    expect(sizes[1].bytes).toBe(3010);
    expect(sizes[0].bytes).toBeGreaterThan(0);
  });

  test('Remove frees a download and kept records, so the row goes', async () => {
    const storage = access();
    await (await storage.memory.open('face-detector')).put('https://app.test/f', new Response('x'));
    await storage.keptData.collection('scanHistory').put('1', 'a code');
    await removeStored(storage, byId('face-files'));
    await removeStored(storage, byId('scan-history'));
    expect(await storedSizes(storage)).toEqual([]);
    // The whole cache must be gone, not merely emptied.
    expect(await storage.memory.has('face-detector')).toBe(false);
  });

  test.each([
    [0, '0 B'],
    [999, '999 B'],
    [1000, '1 kB'],
    [640_400, '640 kB'],
    [38_123_456, '38.1 MB'],
  ])('%d bytes read "%s"', (bytes, text) => {
    // Units step by 1000, not 1024. Kilobytes are shown whole (640,400 reads 640 kB) and megabytes
    // with one decimal (38,123,456 reads 38.1 MB).
    expect(sizeText(bytes)).toBe(text);
  });
});
