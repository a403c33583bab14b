import type { Preferences } from './port';

/** Keeps values as JSON text in `localStorage`, so a stored boolean reads back as a boolean. */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async get(key: string): Promise<unknown> {
    const text = this.storage().getItem(key);
    if (text === null) return undefined;
    return JSON.parse(text) as unknown;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(key, JSON.stringify(value));
  }
}
