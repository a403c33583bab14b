/*
 * Renders the update prompt over a signal of open routes and checks when it offers a new version.
 * The offer needs both a ready update and home alone on the stack, so the test changes one at a
 * time, then presses Reload and follows the call to the worker and the page.
 */
import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, test } from 'vitest';
import { AppUpdateContext } from '../../../src/shell/app-update';
import { NavigatorContext } from '../../../src/shell/navigation';
import type { AppNavigator, Route } from '../../../src/shell/navigator';
import { UpdatePrompt } from '../../../src/shell/UpdatePrompt';
import { fakePage, fakeWorker, updateOver } from './fake-update';

afterEach(cleanup);

const HOME: Route = { key: 0, name: '/', load: null };
const TOOL: Route = { key: 1, name: '/TextSpeechConversion', load: async () => () => null };

test('the home screen offers a waiting version only while it is on top; Reload switches', async () => {
  const page = fakePage();
  const worker = fakeWorker(true);
  const update = updateOver(page, worker);
  // A signal, so that replacing the array re-renders the prompt; changing the array in place would
  // not.
  const routes = signal<Route[]>([HOME]);
  render(
    <NavigatorContext.Provider value={{ routes } as unknown as AppNavigator}>
      <AppUpdateContext.Provider value={update}>
        <UpdatePrompt />
      </AppUpdateContext.Provider>
    </NavigatorContext.Provider>,
  );
  // The worker would report a newer version if asked, but attaching it does not raise the prompt.
  expect(screen.queryByRole('status')).toBeNull();

  act(() => update.markReady());
  expect(screen.getByRole('status').textContent).toContain('A new version is ready');

  // A tool screen on top: no offer there, and nothing reloads.
  act(() => void (routes.value = [HOME, TOOL]));
  expect(screen.queryByRole('status')).toBeNull();
  expect(page.reload).not.toHaveBeenCalled();

  act(() => void (routes.value = [HOME]));
  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  // Reloading comes after the awaited takeover, so pending promises must run before the calls are
  // counted.
  await act(() => Promise.resolve());
  expect(worker.takeOver).toHaveBeenCalledTimes(1);
  expect(page.reload).toHaveBeenCalledTimes(1);
});
