// The module's earlier path, still imported by screens that have not moved to app-colors.ts;
// remove once nothing imports it.
export * from './app-colors';
