import type { Page } from '@playwright/test';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly tdur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The renderer main thread's CPU time per press of `key` into the focused field, from a trace:
 * the thread time of every task it ran, over `presses` presses spaced `gapMs` apart, divided by
 * the presses. Thread time leaves out the spells the thread waited for a core, so unlike wall
 * time it does not grow with other work on the machine (nor with CPU throttling).
 */
export async function mainThreadTimePerKey(
  page: Page,
  presses: number,
  key = 'KeyA',
  gapMs = 60,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,__metadata',
    transferMode: 'ReportEvents',
  });
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    await page.waitForTimeout(gapMs);
  }
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const micros = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        mains.has(`${e.pid}:${e.tid}`),
    )
    .reduce((sum, e) => sum + (e.tdur ?? 0), 0);
  return micros / 1000 / presses;
}
