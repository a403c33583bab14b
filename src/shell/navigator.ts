import { signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentType } from 'preact';
import { routeOfToolLink, withoutToolLink } from './tool-links';

/** Loads a screen's code; each tool screen is its own chunk. */
export type ScreenLoader = () => Promise<ComponentType>;

/** Consulted before the system back action closes a screen: true lets it close. */
export type BackGuard = () => boolean;

export interface Route {
  /** Unique per opening, so a reopened screen is a fresh one. */
  readonly key: number;
  /** "/" followed by the screen's class name; "/" for the home screen. */
  readonly name: string;
  readonly load: ScreenLoader | null;
}

interface EntryState {
  toolnestDepth: number;
}

const HOME = '/';

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<EntryState> | null)?.toolnestDepth;
  return typeof depth === 'number' ? depth : null;
}

/**
 * The stack of open screens, kept in step with the browser's session history so the browser's
 * back button and Android's back gesture act as the system back action. The home screen is
 * always at the bottom, also after a reload or a deep link.
 */
export class AppNavigator {
  private readonly stack = signal<Route[]>([{ key: 0, name: HOME, load: null }]);
  /** Per route, in the order installed; the newest is asked first. */
  private readonly guards = new Map<number, BackGuard[]>();
  private nextKey = 1;
  /** Our own `history.back()` calls whose popstate has not arrived yet. */
  private pendingBacks = 0;
  private readonly queued: Array<() => void> = [];

  constructor(
    private readonly win: Window,
    private readonly resolve: (name: string) => ScreenLoader | null,
  ) {}

  get routes(): ReadonlySignal<Route[]> {
    return this.stack;
  }

  /** The name of the top route. */
  get currentName(): string {
    const routes = this.stack.value;
    return routes[routes.length - 1].name;
  }

  /** Brings the stack in line with the address the page was opened at, then follows history. */
  start(): () => void {
    const { history, location } = this.win;
    const name = location.pathname;
    const load = name === HOME ? null : this.resolve(name);
    if (load && depthOf(history.state) === 1) {
      this.stack.value = [...this.stack.value, this.route(name, load)];
    } else {
      // A launcher shortcut names its tool in the query: it opens over home, as a tile tap does.
      const linked = routeOfToolLink(location.search);
      const search = withoutToolLink(location.search);
      history.replaceState({ toolnestDepth: 0 } satisfies EntryState, '', HOME + search);
      if (load) this.push(name);
      else if (linked) this.push(linked);
    }
    const onPop = (event: PopStateEvent) => this.onPopState(event.state);
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }

  /** Opens the screen named `name` unless it is already on top. Returns whether it opened. */
  push(name: string): boolean {
    if (this.pendingBacks > 0) {
      this.queued.push(() => this.push(name));
      return false;
    }
    if (this.currentName === name) return false;
    const load = this.resolve(name);
    if (!load) return false;
    const depth = this.stack.value.length;
    this.win.history.pushState({ toolnestDepth: depth } satisfies EntryState, '', name);
    this.stack.value = [...this.stack.value, this.route(name, load)];
    return true;
  }

  /** Closes the top screen at once, without asking its back guard. */
  pop(): void {
    const routes = this.stack.value;
    if (routes.length <= 1) return;
    this.guards.delete(routes[routes.length - 1].key);
    this.stack.value = routes.slice(0, -1);
    this.pendingBacks += 1;
    this.win.history.back();
  }

  /**
   * Adds a back guard to the route with `key`; the returned function removes it. Guards are asked
   * newest first, and the first that refuses keeps the screen, so a part that opens over a
   * screen (a sheet) can take the back action before the screen's own guard.
   */
  addBackGuard(key: number, guard: BackGuard): () => void {
    this.guards.set(key, [...(this.guards.get(key) ?? []), guard]);
    return () => {
      const rest = (this.guards.get(key) ?? []).filter((g) => g !== guard);
      if (rest.length > 0) this.guards.set(key, rest);
      else this.guards.delete(key);
    };
  }

  private route(name: string, load: ScreenLoader): Route {
    return { key: this.nextKey++, name, load };
  }

  private onPopState(state: unknown): void {
    const target = depthOf(state) ?? 0;
    const routes = this.stack.value;
    const current = routes.length - 1;
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      if (this.pendingBacks === 0) this.queued.splice(0).forEach((run) => run());
      return;
    }
    if (target >= current) {
      // A forward step: the screen was closed, so reopen a fresh one or step back again.
      const name = this.win.location.pathname;
      const load = target === current + 1 ? this.resolve(name) : null;
      if (load) this.stack.value = [...routes, this.route(name, load)];
      else if (target > current) this.win.history.go(current - target);
      return;
    }
    const top = routes[current];
    const guards = this.guards.get(top.key) ?? [];
    if (guards.toReversed().some((guard) => !guard())) {
      // Refused: put the screen's history entry back so the next back reaches the guard again.
      this.win.history.pushState({ toolnestDepth: current } satisfies EntryState, '', top.name);
      return;
    }
    for (const route of routes.slice(target + 1)) this.guards.delete(route.key);
    this.stack.value = routes.slice(0, target + 1);
  }
}
