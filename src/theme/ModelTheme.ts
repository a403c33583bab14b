import { signal } from '@preact/signals';
import { SharedPred } from './SharedPred';

type Listener = () => void;

/** The dark-theme flag: loaded once at creation, saved on every change, listeners told after both. */
export class ModelTheme {
  // A signal underneath, so every view that reads the flag repaints with it, also views that
  // would otherwise skip a re-render of their parent.
  private readonly dark = signal(false);
  private readonly listeners = new Set<Listener>();
  /** Settles when the first load has finished, successfully or not. */
  readonly loaded: Promise<void>;

  constructor(private readonly pred: SharedPred) {
    this.loaded = this.getPreferences();
  }

  get _isDark(): boolean {
    return this.dark.value;
  }

  set _isDark(value: boolean) {
    this.dark.value = value;
  }

  async getPreferences(): Promise<void> {
    try {
      this._isDark = await this.pred.getTheme();
    } catch {
      // An unreadable or malformed entry leaves light and tells nobody.
      return;
    }
    this.notifyListeners();
  }

  set isDark(value: boolean) {
    this._isDark = value;
    // A failed write is not reported; the old value simply comes back at the next start.
    this.pred.setTheme(value).catch(() => {});
    this.notifyListeners();
  }

  /** Subscribes; the returned function unsubscribes. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
