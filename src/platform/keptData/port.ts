/**
 * What the tools keep on the phone (histories, palettes, rates, favourites), each tool in a
 * collection of its own. Nothing here ever rejects: a store that is full, missing (a private
 * window) or broken answers as if empty and reports `false`, so a tool goes on working and says
 * once that keeping is off.
 */
export interface KeptData {
  /** The records of one tool; `name` is the tool's own, e.g. "scanHistory". */
  collection<T>(name: string): KeptCollection<T>;
}

/** One record and the key it is kept under. */
export interface KeptRecord<T> {
  readonly key: string;
  readonly value: T;
}

export interface KeptCollection<T> {
  /** The value under `key`, or undefined when there is none or the store cannot be read. */
  get(key: string): Promise<T | undefined>;
  /** Every record, in key order; empty when the store cannot be read. */
  all(): Promise<Array<KeptRecord<T>>>;
  /** Keeps `value` under `key`; false when it could not be kept. */
  put(key: string, value: T): Promise<boolean>;
  /** Removes the record under `key`; false when the store could not be changed. */
  delete(key: string): Promise<boolean>;
  /** Removes every record of this collection; false when the store could not be changed. */
  clear(): Promise<boolean>;
}
