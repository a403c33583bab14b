/*
 * Keeps the colours set in call order; `current` is undefined before the first.
 */
import type { StatusBar } from './port';

export class FakeStatusBar implements StatusBar {
  readonly colors: string[] = [];

  setColor(color: string): void {
    this.colors.push(color);
  }

  get current(): string | undefined {
    return this.colors[this.colors.length - 1];
  }
}
