import { signal } from '@preact/signals';

/** How long a snack bar stays up. */
export const SNACK_BAR_MS = 4000;

/** The snack bar's message, shown for a few seconds at a time. */
export class SnackMessage {
  readonly message = signal<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(message: string): void {
    clearTimeout(this.timer);
    this.message.value = message;
    this.timer = setTimeout(() => (this.message.value = null), SNACK_BAR_MS);
  }

  /** Takes the message down and stops its timer. */
  close(): void {
    clearTimeout(this.timer);
    this.message.value = null;
  }
}
