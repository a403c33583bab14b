// The module's earlier path, still imported by screens that have not moved to
// use-keyboard-inset.ts; remove once nothing imports it.
export * from './use-keyboard-inset';
