type Token<T> = abstract new (...args: never[]) => T;

/** A tiny dependency registry keyed by class: one instance per type for the whole run. */
export class Registry {
  private readonly instances = new Map<Token<unknown>, unknown>();

  put<T>(type: Token<T>, instance: T): T {
    this.instances.set(type, instance);
    return instance;
  }

  find<T>(type: Token<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }
}
