import type { CDPSession } from '@playwright/test';

export interface PageCounters {
  /** JavaScript heap in use after a full collection, in bytes. */
  readonly heap: number;
  readonly nodes: number;
  readonly listeners: number;
}

/** Heap, DOM nodes and event listeners of the page, counted after a forced garbage collection. */
export async function pageCounters(cdp: CDPSession): Promise<PageCounters> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}
