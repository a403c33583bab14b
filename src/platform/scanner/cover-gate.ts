/** Whether something (a full-screen ad) covers the scanner view, and a wait for it to go. */
export class CoverGate {
  private lift: (() => void) | null = null;
  private gone: Promise<void> = Promise.resolve();

  get covered(): boolean {
    return this.lift !== null;
  }

  /** Resolves at once when uncovered, else when the cover goes (or the gate is opened). */
  whenUncovered(): Promise<void> {
    return this.gone;
  }

  /** Sets the cover; true when that changed it. */
  set(covered: boolean): boolean {
    if (covered === this.covered) return false;
    if (covered) this.gone = new Promise((resolve) => (this.lift = resolve));
    else this.open();
    return true;
  }

  /** Lets every waiter go, covered or not. */
  open(): void {
    this.lift?.();
    this.lift = null;
  }
}
