import { computed, signal } from '@preact/signals';

/**
 * One request at a time: starting one aborts the one before, so only the answer to the newest
 * request can reach the screen. `about` says what the open request is for.
 */
export class NewestRequest<About> {
  private readonly open = signal<{ stop: AbortController; about: About } | null>(null);
  /** A request is waiting for its answer. */
  readonly busy = computed(() => this.open.value !== null);
  /** What the open request is for, or null when none is open. */
  readonly about = computed(() => this.open.value?.about ?? null);

  /** Aborts the open request, if any, and opens the next; its answer is awaited on `signal`. */
  start(about: About): AbortSignal {
    this.open.value?.stop.abort();
    const stop = new AbortController();
    this.open.value = { stop, about };
    return stop.signal;
  }

  /**
   * Closes the request of `signal` and says whether its answer may be applied: only when it is
   * still the newest and was not cancelled.
   */
  finish(signal: AbortSignal): boolean {
    const open = this.open.value;
    if (signal.aborted || open?.stop.signal !== signal) return false;
    this.open.value = null;
    return true;
  }

  /** Aborts the open request; its answer is dropped. */
  cancel(): void {
    this.open.value?.stop.abort();
    this.open.value = null;
  }
}
