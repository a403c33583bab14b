/**
 * Lets a fake's answers wait: after `hold()` every `pass()` waits until `release()`, so a test
 * can close a screen while a read is still under way.
 */
export class FakeGate {
  private waiting: Array<() => void> = [];
  private holding = false;

  hold(): void {
    this.holding = true;
  }

  release(): void {
    this.holding = false;
    this.waiting.splice(0).forEach((go) => go());
  }

  /** Resolves at once, or at the next `release()` while held. */
  async pass(): Promise<void> {
    if (this.holding) await new Promise<void>((go) => this.waiting.push(go));
  }
}
