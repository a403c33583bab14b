/*
 * Stores every collection's records in one IndexedDB object store, told apart by the collection
 * name in each row. Collections from one instance share a database promise that the first
 * operation creates, so making a collection opens nothing. Each operation runs through one wrapper
 * that turns a missing database or an error into undefined, which the operations report as no
 * value, an empty list or false.
 */
import { wrap, type DBSchema, type IDBPDatabase } from 'idb';
import type { KeptCollection, KeptData, KeptRecord } from './port';

/** Every collection shares one object store, so a new tool's data needs no schema upgrade. */
interface KeptSchema extends DBSchema {
  records: {
    /**
     * Collection name first, then the record's key, so key "a" in two collections names two
     * separate rows.
     */
    key: [string, string];
    value: { collection: string; key: string; value: unknown };
    indexes: { byCollection: string };
  };
}

const DB_NAME = 'toolnest-kept';
const VERSION = 1;

/** The tools' kept data in IndexedDB, through the `idb` wrapper. */
export class WebKeptData implements KeptData {
  private db: Promise<IDBPDatabase<KeptSchema> | null> | null = null;

  constructor(
    private readonly factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly log: (line: string, error: unknown) => void = (line, error) =>
      console.debug(line, error),
  ) {}

  collection<T>(name: string): KeptCollection<T> {
    return new IndexedDbCollection<T>(name, () => this.open(), this.log);
  }

  /** Opens the database once; null when this browser has none or refuses it. */
  private open(): Promise<IDBPDatabase<KeptSchema> | null> {
    // The promise is kept, not the database, so operations that overlap during the first open
    // share it. A null outcome is kept too: after a failed open this instance does not try again.
    this.db ??= (async () => {
      try {
        const factory = this.factory();
        if (!factory) return null;
        const request = factory.open(DB_NAME, VERSION);
        request.onupgradeneeded = () => {
          const store = request.result.createObjectStore('records', {
            keyPath: ['collection', 'key'],
          });
          store.createIndex('byCollection', 'collection');
        };
        return (await wrap(request)) as unknown as IDBPDatabase<KeptSchema>;
      } catch (error) {
        this.log('kept data: the store could not be opened', error);
        return null;
      }
    })();
    return this.db;
  }
}

class IndexedDbCollection<T> implements KeptCollection<T> {
  constructor(
    private readonly name: string,
    private readonly open: () => Promise<IDBPDatabase<KeptSchema> | null>,
    private readonly log: (line: string, error: unknown) => void,
  ) {}

  async get(key: string): Promise<T | undefined> {
    const found = await this.attempt('read', (db) => db.get('records', [this.name, key]));
    return found?.value as T | undefined;
  }

  async all(): Promise<Array<KeptRecord<T>>> {
    const rows = await this.attempt('read', (db) =>
      db.getAllFromIndex('records', 'byCollection', this.name),
    );
    // A failed read gives undefined and so an empty list. Keys compare as strings, so "10" comes
    // before "9".
    return (rows ?? [])
      .map((row) => ({ key: row.key, value: row.value as T }))
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }

  async put(key: string, value: T): Promise<boolean> {
    const done = await this.attempt('write', async (db) => {
      await db.put('records', { collection: this.name, key, value });
      return true;
    });
    return done === true;
  }

  async delete(key: string): Promise<boolean> {
    const done = await this.attempt('write', async (db) => {
      await db.delete('records', [this.name, key]);
      return true;
    });
    return done === true;
  }

  async clear(): Promise<boolean> {
    const done = await this.attempt('write', async (db) => {
      const tx = db.transaction('records', 'readwrite');
      let cursor = await tx.store.index('byCollection').openCursor(this.name);
      while (cursor) {
        // Awaiting only this transaction's own requests keeps it active; waiting on anything else
        // here would let it commit before the loop ends.
        await cursor.delete();
        cursor = await cursor.continue();
      }
      // The deletes count only once the transaction commits, so true must wait for this.
      await tx.done;
      return true;
    });
    return done === true;
  }

  /** Runs `work` on the open store; undefined when there is none or it fails (a full disk). */
  private async attempt<R>(
    what: string,
    work: (db: IDBPDatabase<KeptSchema>) => Promise<R>,
  ): Promise<R | undefined> {
    try {
      const db = await this.open();
      // The await keeps a rejection from `work` inside this try; returning the bare promise would
      // let it escape to the caller.
      return db ? await work(db) : undefined;
    } catch (error) {
      this.log(`kept data: ${what} of "${this.name}" failed`, error);
      return undefined;
    }
  }
}
