import { signal } from '@preact/signals';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
}

/** The screen's one snack bar: a new message replaces the last; each goes after a while. */
export class SnackBarState {
  readonly current = signal<SnackBarMessage | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private open = true;

  show(snack: SnackBarMessage): void {
    if (!this.open) return;
    clearTimeout(this.timer);
    this.current.value = snack;
    this.timer = setTimeout(() => this.hide(), SNACK_BAR_MS);
  }

  hide(): void {
    clearTimeout(this.timer);
    if (this.open) this.current.value = null;
  }

  /** The screen closed: nothing shows any more. */
  close(): void {
    this.open = false;
    clearTimeout(this.timer);
  }
}
