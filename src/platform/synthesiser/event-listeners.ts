import type {
  SpokenSpan,
  StatusEvent,
  Subscription,
  SynthesiserEvent,
  SynthesiserEvents,
} from './port';

type AnyListener = (...args: never[]) => void;

/** The listeners of one connection, by event; the web connection and the fake share it. */
export class EventListeners {
  private readonly sets = new Map<SynthesiserEvent, Set<AnyListener>>();

  /** Listeners still subscribed, over all events. */
  get count(): number {
    return [...this.sets.values()].reduce((sum, set) => sum + set.size, 0);
  }

  add<E extends SynthesiserEvent>(event: E, listener: SynthesiserEvents[E]): Subscription {
    const set = this.sets.get(event) ?? new Set();
    this.sets.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: StatusEvent, message = ''): void {
    this.sets.get(event)?.forEach((listener) => (listener as (message: string) => void)(message));
  }

  progress(span: SpokenSpan): void {
    this.sets
      .get('progress')
      ?.forEach((listener) => (listener as (span: SpokenSpan) => void)(span));
  }

  /** Every subscription ends; their `remove()` then does nothing. */
  clear(): void {
    this.sets.forEach((set) => set.clear());
    this.sets.clear();
  }
}
