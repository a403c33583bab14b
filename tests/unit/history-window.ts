interface Entry {
  state: unknown;
  path: string;
}

/**
 * Just enough of a browser window for the navigator: a session history whose traversals land
 * as a later task with a popstate event, as in a browser. `back()` is the user's back button.
 */
export class HistoryWindow extends EventTarget {
  private entries: Entry[] = [{ state: null, path: '/' }];
  private index = 0;

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _title: string, url: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, path: url }];
      this.index += 1;
      this.sync();
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, path: url };
      this.sync();
    },
    back: () => this.history.go(-1),
    go: (delta: number) => {
      setTimeout(() => {
        const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        if (target === this.index) return;
        this.index = target;
        this.sync();
        this.dispatchEvent(new PopStateEvent('popstate', { state: this.history.state }));
      }, 0);
    },
  };

  readonly location = { pathname: '/', search: '' };

  /** The user presses the browser's (or the phone's) back button. */
  back(): void {
    this.history.back();
  }

  /** Number of entries up to and including the current one. */
  get depth(): number {
    return this.index + 1;
  }

  asWindow(): Window {
    return this as unknown as Window;
  }

  private sync(): void {
    const entry = this.entries[this.index];
    this.history.state = entry.state;
    const query = entry.path.indexOf('?');
    this.location.pathname = query < 0 ? entry.path : entry.path.slice(0, query);
    this.location.search = query < 0 ? '' : entry.path.slice(query);
  }
}

/** Lets pending history traversals and timers land. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
