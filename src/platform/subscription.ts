/** A listener registration; `remove()` ends it, and calling it again does nothing. */
export interface Subscription {
  remove(): void;
}
