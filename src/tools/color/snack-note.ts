import { signal, type ReadonlySignal } from '@preact/signals';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

/** The one short note the screen's snack bar shows, which goes by itself after a while. */
export class SnackNote {
  private readonly shown = signal<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  get message(): ReadonlySignal<string | null> {
    return this.shown;
  }

  say(message: string): void {
    clearTimeout(this.timer);
    this.shown.value = message;
    this.timer = setTimeout(() => (this.shown.value = null), SNACK_BAR_MS);
  }

  close(): void {
    clearTimeout(this.timer);
  }
}
