/**
 * Follows whether a page is hidden (another tab or app in front, the screen off): calls
 * `onHidden` each time it becomes hidden, and `whenVisible()` waits until it is shown again.
 */
export class PageVisibility {
  private waiting: Array<() => void> = [];
  private readonly onChange = () => {
    if (this.hidden) this.onHidden();
    else this.wake();
  };

  constructor(
    private readonly doc: Document,
    private readonly onHidden: () => void,
  ) {
    doc.addEventListener('visibilitychange', this.onChange);
  }

  get hidden(): boolean {
    return this.doc.visibilityState === 'hidden';
  }

  /** Resolves at once on a visible page, else when the page is shown again or `stop()`. */
  whenVisible(): Promise<void> {
    if (!this.hidden) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Stops following the page and lets every waiter go. */
  stop(): void {
    this.doc.removeEventListener('visibilitychange', this.onChange);
    this.wake();
  }

  private wake(): void {
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}
