import { signal } from '@preact/signals';
import type { SharedPred } from './shared-pred';

/** One announcement of the flag: a fresh object each time, even when the value stays. */
interface Flag {
  readonly dark: boolean;
}

/**
 * The dark-theme flag: loaded once at creation, saved on every change. The flag is one signal,
 * so a view that reads `isDark` repaints with it (also one whose parent skips a re-render),
 * after each change and after the load.
 */
export class ModelTheme {
  private readonly flag = signal<Flag>({ dark: false });
  /** Settles when the first load has finished, successfully or not. */
  readonly loaded: Promise<void>;

  constructor(private readonly pred: SharedPred) {
    this.loaded = this.getPreferences();
  }

  /** The flag as stored: true for dark. */
  get isDark(): boolean {
    return this.flag.value.dark;
  }

  /** Changes the theme and saves it; a failed write is not reported. */
  set isDark(value: boolean) {
    this.flag.value = { dark: value };
    // The old value simply comes back at the next start.
    this.pred.setTheme(value).catch(() => {});
  }

  async getPreferences(): Promise<void> {
    let dark: boolean;
    try {
      dark = await this.pred.getTheme();
    } catch {
      // An unreadable or malformed entry leaves light and tells nobody.
      return;
    }
    this.flag.value = { dark };
  }
}
