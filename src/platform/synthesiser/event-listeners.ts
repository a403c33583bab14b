import type { Subscription, SynthesiserEvent, SynthesiserEvents } from './port';

/** The listeners of one connection, by event; the web connection and the fake share it. */
export class EventListeners {
  private readonly sets = new Map<SynthesiserEvent, Set<(message: string) => void>>();

  /** Listeners still subscribed, over all events. */
  get count(): number {
    return [...this.sets.values()].reduce((sum, set) => sum + set.size, 0);
  }

  add<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription {
    const set = this.sets.get(event) ?? new Set();
    this.sets.set(event, set);
    const entry = listener as (message: string) => void;
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  emit(event: SynthesiserEvent, message = ''): void {
    this.sets.get(event)?.forEach((listener) => listener(message));
  }

  /** Every subscription ends; their `remove()` then does nothing. */
  clear(): void {
    this.sets.forEach((set) => set.clear());
    this.sets.clear();
  }
}
