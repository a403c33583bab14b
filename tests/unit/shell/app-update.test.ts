/*
 * Checks when the shell reloads for a new build and when it offers one. Two pure functions are
 * tested as tables: the step after a screen's code fails to load, and whether the update prompt
 * shows. The AppUpdate tests then run over a fake page and an optional fake worker, asking both
 * for a newer version. The mark of the build last reloaded from lives on the page and is what
 * stops a reload loop. The last test reads the entry script out of parsed HTML.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  entryScriptOf,
  showsUpdatePrompt,
  stepAfterLoadFailure,
} from '../../../src/shell/app-update';
import { fakePage, fakeWorker, updateOver } from './fake-update';

const OLD = '/static/index-old.js';
const NEW = '/static/index-new.js';

describe('a new build replacing an old one', () => {
  test.each([
    // [what, newer on the server, tab reloaded from, step]
    ['no newer build: the failure is the connection', false, null, 'show-failure'],
    ['a newer build, first time', true, null, 'reload'],
    [
      'a newer build, tab reloaded from an earlier build before',
      true,
      '/static/index-older.js',
      'reload',
    ],
    ['came back to the same build after reloading from it', true, OLD, 'show-failure'],
    ['no newer build and reloaded from this one before', false, OLD, 'show-failure'],
  ] as const)('after a load failure, %s', (_, newer, reloadedFrom, step) => {
    // Reloading needs both a newer build and a mark that differs from the running build. A mark of
    // index-older.js therefore still reloads from OLD, while a mark equal to OLD means the last
    // reload led back here, so the failure is shown.
    expect(stepAfterLoadFailure({ newer, build: OLD, reloadedFrom })).toBe(step);
  });

  test.each([
    // [ready, open screens, prompt]
    [false, 1, false],
    [true, 1, true],
    [true, 2, false],
    [false, 2, false],
  ] as const)('ready %s with %i screens open: prompt %s', (ready, open, shown) => {
    // The count includes the home screen, so 1 means home alone. A ready version with 2 screens
    // open stays quiet until the tool is closed.
    expect(showsUpdatePrompt(ready, open)).toBe(shown);
  });

  test.each([
    // [what, worker's answer (none: no worker), served build, newer]
    ['no worker, server has the same build', undefined, OLD, false],
    ['no worker, server has a new build', undefined, NEW, true],
    ['no worker, server unreachable', undefined, null, false],
    ['a newer worker installed', true, OLD, true],
    ['worker has nothing newer, same build served', false, OLD, false],
    ['worker has nothing newer, but its precache is a newer build', false, NEW, true],
  ] as const)('newer version: %s', async (_, workerNewer, served, newer) => {
    // Undefined and false are different cases: undefined attaches no worker at all, false attaches
    // one that looked and found nothing.
    const worker = workerNewer === undefined ? undefined : fakeWorker(workerNewer);
    const update = updateOver(fakePage(served), worker);
    expect(await update.newerAvailable()).toBe(newer);
    // Only a waiting worker is news for the home screen; a served build is found on demand.
    expect(update.ready.value).toBe(workerNewer === true);
  });

  test('a worker that cannot reach the server counts as nothing newer', async () => {
    const worker = fakeWorker();
    // The page serves its own build here, so a rejected check must be swallowed and count as false
    // rather than reject newerAvailable().
    worker.check.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await updateOver(fakePage(OLD), worker).newerAvailable()).toBe(false);
  });

  test('reloads once per build: the second failure in the same build shows the failure', async () => {
    const page = fakePage(NEW);
    const update = updateOver(page);
    // The page runs index-old.js, the server has index-new.js and no mark is set yet, so the first
    // failure may reload.
    expect(await update.reloadForMissingCode()).toBe(true);
    await update.reloadOnce();
    expect(page.reload).toHaveBeenCalledTimes(1);
    // The reload came back to the old build (a stale cache): no second reload.
    expect(await update.reloadForMissingCode()).toBe(false);
  });

  test('applying lets the waiting worker take over before reloading', async () => {
    const page = fakePage();
    const worker = fakeWorker(true);
    const order: string[] = [];
    // Both mocks write to one list, so the assertion sees the order of the two calls and not just
    // that both happened.
    worker.takeOver.mockImplementation(async () => void order.push('take over'));
    page.reload.mockImplementation(() => void order.push('reload'));
    await updateOver(page, worker).apply();
    expect(order).toEqual(['take over', 'reload']);
  });

  test("a worker that fails to take over still reloads: the server's build loads", async () => {
    const page = fakePage();
    const worker = fakeWorker(true);
    worker.takeOver.mockRejectedValue(new Error('gone'));
    // Keeps debug output from the failed takeover out of the test run.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await updateOver(page, worker).apply();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});

test('the entry is the first module script with a source', () => {
  const html = `<!doctype html><html><head>
    <script type="module" crossorigin src="/static/index-C3kjMQjm.js"></script>
    <script type="module" src="/static/other.js"></script></head><body></body></html>`;
  const doc = new DOMParser().parseFromString(html, 'text/html');
  expect(entryScriptOf(doc)).toBe('/static/index-C3kjMQjm.js');
  // A page without a module script gives null, not an empty string or an exception.
  expect(entryScriptOf(new DOMParser().parseFromString('<p>x</p>', 'text/html'))).toBeNull();
});
