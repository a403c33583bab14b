/** A key-value store that outlives the app. Values are whatever was stored; absent keys read as undefined. */
export interface Preferences {
  /** Reads the value under `key`; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
  /** Writes a boolean under `key`; rejects when the write fails. */
  setBool(key: string, value: boolean): Promise<void>;
}
