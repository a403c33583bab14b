import type { Registry } from './registry';

/** Present in the registry so that one controller exists for the run; it holds no state. */
export class MyController {}

/** The bindings handed to the root; run once when the root application first starts. */
export class MyBindings {
  dependencies(registry: Registry): void {
    registry.put(MyController, new MyController());
  }
}
