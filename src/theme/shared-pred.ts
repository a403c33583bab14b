import type { Preferences } from '../platform/preferences/port';

const THEME_KEY = 'Theme';

/** Access to the stored dark-theme flag; holds no state of its own. */
export class SharedPred {
  constructor(private readonly prefs: Preferences) {}

  /** The stored flag, false when absent; rejects when the entry is not a boolean. */
  async getTheme(): Promise<boolean> {
    const value = await this.prefs.get(THEME_KEY);
    if (value === undefined) return false;
    if (typeof value !== 'boolean') throw new TypeError(`"${THEME_KEY}" is not a boolean`);
    return value;
  }

  setTheme(value: boolean): Promise<void> {
    return this.prefs.setBool(THEME_KEY, value);
  }
}
