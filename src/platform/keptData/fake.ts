import type { KeptCollection, KeptData, KeptRecord } from './port';

/**
 * Kept data in memory. `failing` makes every operation answer as a full or missing store does,
 * so a test can check that a tool goes on working and says once that keeping is off.
 */
export class FakeKeptData implements KeptData {
  readonly records = new Map<string, Map<string, unknown>>();
  failing = false;

  collection<T>(name: string): KeptCollection<T> {
    const store = (): Map<string, unknown> => {
      let found = this.records.get(name);
      if (!found) this.records.set(name, (found = new Map()));
      return found;
    };
    const structured = <V>(value: V): V => structuredClone(value);
    return {
      get: async (key) =>
        this.failing ? undefined : structured(store().get(key) as T | undefined),
      all: async (): Promise<Array<KeptRecord<T>>> =>
        this.failing
          ? []
          : [...store().entries()]
              .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
              .map(([key, value]) => ({ key, value: structured(value as T) })),
      put: async (key, value) => {
        if (this.failing) return false;
        store().set(key, structured(value));
        return true;
      },
      delete: async (key) => !this.failing && (store().delete(key), true),
      clear: async () => !this.failing && (store().clear(), true),
    };
  }
}
