import { signal, type ReadonlySignal } from '@preact/signals';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** The service worker's side of an update, when one is registered. */
export interface UpdateWorker {
  /** Asks the server for a newer worker; true when one is installing or waiting. */
  check(): Promise<boolean>;
  /** Lets a waiting worker take over; resolves once it controls this page, at once if none waits. */
  takeOver(): Promise<void>;
}

/** What an update needs of the page itself. */
export interface UpdatePage {
  /** This page's build: the address of its entry script. */
  readonly build: string;
  /** The build a reload would start now, or null when that cannot be learnt (offline). */
  servedBuild(signal?: AbortSignal): Promise<string | null>;
  reload(): void;
  /** The build this tab last reloaded from to reach a newer one, kept for the tab's session. */
  reloadedFrom(): string | null;
  markReloadFrom(build: string): void;
}

/** Where this page stands against the newest version, and how it moves to it. */
export class AppUpdate {
  private readonly newer = signal(false);
  private worker: UpdateWorker | null = null;

  constructor(private readonly page: UpdatePage) {}

  /** True once a newer version than this page's is installed; the home screen then offers it. */
  get ready(): ReadonlySignal<boolean> {
    return this.newer;
  }

  get build(): string {
    return this.page.build;
  }

  attach(worker: UpdateWorker): void {
    this.worker = worker;
  }

  /** A newer worker has been installed beside this page's. */
  markReady(): void {
    this.newer.value = true;
  }

  /** Whether a reload now would start a newer build than this page's. */
  async newerAvailable(signal?: AbortSignal): Promise<boolean> {
    if (this.newer.value) return true;
    if (await this.worker?.check().catch(() => false)) {
      this.markReady();
      return true;
    }
    const served = await this.page.servedBuild(signal).catch(() => null);
    return served !== null && served !== this.page.build;
  }

  /** Moves this page to the newest version: the waiting worker takes over, then a reload. */
  async apply(): Promise<void> {
    await this.worker?.takeOver().catch((error: unknown) => console.debug(error));
    this.page.reload();
  }

  /**
   * After this page failed to load a screen's code: reload into a newer build once, when there
   * is one and this tab has not already reloaded from this build for it. Returns whether it will.
   */
  async reloadForMissingCode(signal?: AbortSignal): Promise<boolean> {
    const step = stepAfterLoadFailure({
      newer: await this.newerAvailable(signal),
      build: this.page.build,
      reloadedFrom: this.page.reloadedFrom(),
    });
    return step === 'reload';
  }

  /** Reloads after `reloadForMissingCode` said it would, marking the tab against a loop. */
  reloadOnce(): Promise<void> {
    this.page.markReloadFrom(this.page.build);
    return this.apply();
  }
}

export type LoadFailureStep = 'reload' | 'show-failure';

/**
 * A screen's code failed to load. A newer build on the server means the page's own build is
 * gone: reload into the new one. But a tab that already reloaded from this very build and came
 * back to it (a stale cache on the way, say) would loop, so it shows the failure instead.
 */
export function stepAfterLoadFailure(state: {
  newer: boolean;
  build: string;
  reloadedFrom: string | null;
}): LoadFailureStep {
  if (!state.newer || state.reloadedFrom === state.build) return 'show-failure';
  return 'reload';
}

/** The home screen offers the new version only while it is the screen on top. */
export function showsUpdatePrompt(ready: boolean, openScreens: number): boolean {
  return ready && openScreens === 1;
}

/** The first module script of an HTML page: the entry Vite writes into index.html. */
export function entryScriptOf(doc: Pick<Document, 'querySelector'>): string | null {
  return doc.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

const RELOAD_MARK = 'toolnest-reloaded-from';

/** The page as the browser has it. */
export function browserPage(): UpdatePage {
  const build = entryScriptOf(document) ?? '';
  return {
    build,
    async servedBuild(signal) {
      // Through the service worker when one is active: its precache is what a reload gets.
      const answer = await fetch('/index.html', { cache: 'no-store', signal });
      if (!answer.ok) return null;
      return entryScriptOf(new DOMParser().parseFromString(await answer.text(), 'text/html'));
    },
    reload: () => location.reload(),
    reloadedFrom() {
      try {
        return sessionStorage.getItem(RELOAD_MARK);
      } catch {
        // Without session storage nothing would stop a loop: count this build as reloaded from.
        return build;
      }
    },
    markReloadFrom(from) {
      try {
        sessionStorage.setItem(RELOAD_MARK, from);
      } catch {
        // Read back as already reloaded from, above.
      }
    },
  };
}

export const AppUpdateContext = createContext<AppUpdate | null>(null);

let shared: AppUpdate | null = null;

/** The page's one update state; the service worker's registration attaches to it. */
export function appUpdate(): AppUpdate {
  shared ??= new AppUpdate(browserPage());
  return shared;
}

export function useAppUpdate(): AppUpdate {
  return useContext(AppUpdateContext) ?? appUpdate();
}
