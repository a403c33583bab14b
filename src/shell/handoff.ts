import { effect, signal } from '@preact/signals';
import type { AppNavigator } from './navigator';

/** Something the app was given from outside, for a tool screen to start with. */
export type Handed = { kind: 'picture'; file: File } | { kind: 'recording'; file: File };

/** The item waiting for the screen with the route, until that screen takes it. */
const waiting = signal<{ route: string; item: Handed } | null>(null);

/**
 * Opens the screen with `route` over what is open, with `item` waiting for it. A screen that
 * is open already takes it too, as its push is skipped.
 */
export function handOff(navigator: Pick<AppNavigator, 'push'>, route: string, item: Handed): void {
  waiting.value = { route, item };
  navigator.push(route);
}

/**
 * Calls `take` once with an item handed to `route` before this call, and once with each one
 * handed later, until the returned function is called. A tool screen calls it as it opens.
 */
export function takeHanded(route: string, take: (item: Handed) => void): () => void {
  return effect(() => {
    const next = waiting.value;
    if (next?.route !== route) return;
    waiting.value = null;
    take(next.item);
  });
}

/** Drops an item no screen has taken (the screen could not open). */
export function dropHanded(): void {
  waiting.value = null;
}
