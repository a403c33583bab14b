import { vi } from 'vitest';
import { AppUpdate, type UpdatePage, type UpdateWorker } from '../../../src/shell/app-update';

/** A page of build "/static/index-old.js" whose server serves `served`, with its reloads counted. */
export function fakePage(served: string | null = '/static/index-old.js') {
  // Lives in the closure, so the mark outlasts a remount but is never shared between two fake
  // pages.
  let mark: string | null = null;
  const page = {
    build: '/static/index-old.js',
    servedBuild: vi.fn<UpdatePage['servedBuild']>(async () => served),
    reload: vi.fn(),
    reloadedFrom: () => mark,
    markReloadFrom: (build: string) => {
      mark = build;
    },
  } satisfies UpdatePage;
  return page;
}

export function fakeWorker(newer = false) {
  return {
    check: vi.fn<UpdateWorker['check']>(async () => newer),
    takeOver: vi.fn<UpdateWorker['takeOver']>(async () => {}),
  } satisfies UpdateWorker;
}

export function updateOver(page: UpdatePage, worker?: UpdateWorker): AppUpdate {
  const update = new AppUpdate(page);
  if (worker) update.attach(worker);
  return update;
}
