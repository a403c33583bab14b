// @vitest-environment node
import 'fake-indexeddb/auto';
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepingNotice } from '../../../../src/common/keeping-notice';
import { FakeKeptData } from '../../../../src/platform/keptData/fake';
import type { KeptData } from '../../../../src/platform/keptData/port';
import { WebKeptData } from '../../../../src/platform/keptData/web';
import { keptDataContract } from './kept-data-contract';

const quiet = () => {};

// Each `make()` gives the adapter a new factory with empty in-memory databases, so records of one
// test cannot show up in another.
keptDataContract('IndexedDB', () => new WebKeptData(() => new IDBFactory(), quiet));
keptDataContract('fake', () => new FakeKeptData());

/** Every operation of a store that cannot keep anything answers without rejecting. */
async function answersAsOff(data: KeptData): Promise<void> {
  const history = data.collection<string>('history');
  expect(await history.put('a', 'text')).toBe(false);
  expect(await history.get('a')).toBeUndefined();
  expect(await history.all()).toEqual([]);
  expect(await history.delete('a')).toBe(false);
  expect(await history.clear()).toBe(false);
}

describe('kept data when the store cannot keep anything', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no IndexedDB at all (a private window)', () => undefined],
    [
      'a browser that refuses to open it',
      () =>
        ({
          // Throws from the call itself instead of firing an error event on a request, so the
          // adapter has to handle a synchronous exception as well.
          open: () => {
            throw new DOMException('denied', 'SecurityError');
          },
        }) as unknown as IDBFactory,
    ],
  ])('%s: answers as empty and says nothing was kept', async (_, factory) => {
    await answersAsOff(new WebKeptData(factory, quiet));
  });

  it('a full store refuses the write, and what was kept before still reads', async () => {
    const data = new WebKeptData(() => new IDBFactory(), quiet);
    const history = data.collection<string>('history');
    expect(await history.put('a', 'kept')).toBe(true);
    // Patched only after `a` is stored. From here on each put throws, while reads go through
    // untouched.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('the disk is full', 'QuotaExceededError');
    });
    expect(await history.put('b', 'lost')).toBe(false);
    expect(await history.get('a')).toBe('kept');
  });

  it('the fake answers as a failing store does', async () => {
    const data = new FakeKeptData();
    // Switches the fake into the same answers that the unusable browser stores give above.
    data.failing = true;
    await answersAsOff(data);
  });
});

describe('keeping notice', () => {
  it('tells once, at the first answer that nothing was kept', () => {
    const tell = vi.fn();
    const kept = keepingNotice(tell);
    // `kept` hands each flag back unchanged, so it can sit in the path of a result. Of the three
    // false answers only the first one calls `tell`.
    expect([true, false, true, false, false].map(kept)).toEqual([true, false, true, false, false]);
    expect(tell).toHaveBeenCalledTimes(1);
  });
});
