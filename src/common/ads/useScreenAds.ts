// The module's earlier path, still imported by screens that have not moved to use-screen-ads.ts;
// remove once nothing imports it.
export * from './use-screen-ads';
