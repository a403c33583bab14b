/*
 * Defines the behaviour shared by kept-data adapters as a suite that a test file runs with its own
 * `make`. Each test makes its own store, then writes, reads and deletes through collections,
 * checking both the returned flags and what can be read back.
 */
import { describe, expect, it } from 'vitest';
import type { KeptData } from '../../../../src/platform/keptData/port';

interface Entry {
  readonly text: string;
  readonly at: number;
}

/** What every kept-data adapter must do while its store works. */
export function keptDataContract(name: string, make: () => KeptData): void {
  describe(`${name}: kept data`, () => {
    it('keeps records per collection, reads them back in key order, and forgets them', async () => {
      const data = make();
      const history = data.collection<Entry>('history');
      const palette = data.collection<Entry>('palette');
      // `b` goes in before `a`, so the later `['a', 'b']` proves key order and not insertion
      // order.
      expect(await history.put('b', { text: 'second', at: 2 })).toBe(true);
      expect(await history.put('a', { text: 'first', at: 1 })).toBe(true);
      // The same key as in `history`: records of two collections must not collide.
      expect(await palette.put('a', { text: 'red', at: 3 })).toBe(true);

      expect(await history.get('a')).toEqual({ text: 'first', at: 1 });
      expect(await history.get('missing')).toBeUndefined();
      expect((await history.all()).map((r) => r.key)).toEqual(['a', 'b']);

      expect(await history.delete('a')).toBe(true);
      expect((await history.all()).map((r) => r.value.text)).toEqual(['second']);
      expect(await history.clear()).toBe(true);
      expect(await history.all()).toEqual([]);
      // Clearing one collection leaves the others as they were.
      expect(await palette.get('a')).toEqual({ text: 'red', at: 3 });
    });

    it('replaces a record kept again under the same key, and keeps a copy, not the object', async () => {
      const rates = make().collection<{ rate: number }>('rates');
      const value = { rate: 83 };
      await rates.put('usd', value);
      // Changes the caller's object after the write. A store holding the reference would read back
      // -1 instead of 83.
      value.rate = -1;
      expect(await rates.get('usd')).toEqual({ rate: 83 });
      await rates.put('usd', { rate: 84 });
      // One entry with 84 shows that the second put replaced the record and did not add another.
      expect(await rates.all()).toEqual([{ key: 'usd', value: { rate: 84 } }]);
    });
  });
}
