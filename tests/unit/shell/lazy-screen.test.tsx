/*
 * Renders a lazily loaded screen whose code fails to arrive and checks what the user sees and
 * whether the page reloads. The load function decides the failure, and the fake page decides its
 * cause: the same build on the server leads to an alert with a retry, another build to a status
 * notice followed by a reload. The update object is kept across remounts so that its reload mark
 * still counts, as it would after a real reload.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { AppUpdateContext, type AppUpdate } from '../../../src/shell/app-update';
import { LazyScreen } from '../../../src/shell/LazyScreen';
import { NavigatorContext } from '../../../src/shell/navigation';
import type { AppNavigator } from '../../../src/shell/navigator';
import { fakePage, updateOver } from './fake-update';

afterEach(() => {
  cleanup();
  // Some tests fake the timers, so the real ones come back here even when an assertion failed
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const Tool = () => <h1>Loaded tool</h1>;

/**
 * Mounts the screen with just the two contexts it reads. The navigator has pop() alone, so using
 * anything else of it would fail.
 */
function mount(load: () => Promise<typeof Tool>, update: AppUpdate, pop = vi.fn()) {
  return render(
    <NavigatorContext.Provider value={{ pop } as unknown as AppNavigator}>
      <AppUpdateContext.Provider value={update}>
        <LazyScreen load={load} title="QR Scanner" />
      </AppUpdateContext.Provider>
    </NavigatorContext.Provider>,
  );
}

const missing = () => new TypeError('Failed to fetch dynamically imported module');

test('a chunk that fails to load shows a message with a retry, which loads it again', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The first call rejects and later ones resolve, so the retry succeeds only if it really calls
  // load again.
  const load = vi.fn<() => Promise<typeof Tool>>().mockRejectedValueOnce(missing());
  load.mockResolvedValue(Tool);
  const pop = vi.fn();
  // The server still has this page's build: the connection is at fault, not the version.
  const update = updateOver(fakePage());
  mount(load, update, pop);
  expect((await screen.findByRole('alert')).textContent).toContain(
    'This screen could not be loaded.',
  );
  expect(screen.getByRole('heading', { name: 'QR Scanner' })).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByRole('heading', { name: 'Loaded tool' })).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).toBeNull();

  // The frame's back arrow still closes the screen while it shows the message.
  load.mockRejectedValueOnce(new TypeError('offline'));
  cleanup();
  mount(load, update, pop);
  await screen.findByRole('alert');
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(pop).toHaveBeenCalledTimes(1);
});

test('a chunk gone with its build says a new version is loading, then reloads once', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only these two are faked. Promises and intervals keep running, so the notice can be awaited
  // while the delay before the reload stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const page = fakePage('/static/index-new.js');
  const load = vi.fn<() => Promise<typeof Tool>>().mockRejectedValue(missing());
  const update = updateOver(page);
  mount(load, update);
  const notice = await screen.findByRole('status');
  expect(notice.textContent).toContain('A new version of the app is ready.');
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  // The notice is on screen before the timer has run, which gives the user time to read it.
  expect(page.reload).not.toHaveBeenCalled();
  // act() applies the state changes that the timers cause before the next assertion looks at the
  // page.
  await act(async () => void (await vi.runAllTimersAsync()));
  expect(page.reload).toHaveBeenCalledTimes(1);

  // The reload came back to the same build: the failure shows, with no second reload.
  cleanup();
  // The same update object and page are reused: the mark now equals the running build, so this
  // failure takes the alert path although the server still has a newer build.
  mount(load, update);
  await screen.findByRole('alert');
  await act(async () => void (await vi.runAllTimersAsync()));
  expect(page.reload).toHaveBeenCalledTimes(1);
});

test('closing the screen before the notice has run its time cancels the reload', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const page = fakePage('/static/index-new.js');
  const view = mount(() => Promise.reject(missing()), updateOver(page));
  await screen.findByRole('status');
  // Unmounting must clear the pending timer; otherwise running it below would reload the page
  // under whatever screen the user went to.
  view.unmount();
  await act(async () => void (await vi.runAllTimersAsync()));
  expect(page.reload).not.toHaveBeenCalled();
});
