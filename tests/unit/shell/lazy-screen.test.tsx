import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, expect, test, vi } from 'vitest';
import { LazyScreen } from '../../../src/shell/LazyScreen';
import { NavigatorContext } from '../../../src/shell/navigation';
import type { AppNavigator } from '../../../src/shell/navigator';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const Tool = () => <h1>Loaded tool</h1>;

test('a chunk that fails to load shows a message with a retry, which loads it again', async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const load = vi
    .fn<() => Promise<typeof Tool>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(Tool);
  const pop = vi.fn();
  render(
    <NavigatorContext.Provider value={{ pop } as unknown as AppNavigator}>
      <LazyScreen load={load} title="QR Scanner" />
    </NavigatorContext.Provider>,
  );
  await act(() => Promise.resolve());
  expect(screen.getByRole('alert').textContent).toContain('This screen could not be loaded.');
  expect(screen.getByRole('heading', { name: 'QR Scanner' })).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
  await act(() => Promise.resolve());
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('heading', { name: 'Loaded tool' })).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();

  // The frame's back arrow still closes the screen while it shows the message.
  load.mockRejectedValueOnce(new TypeError('offline'));
  cleanup();
  render(
    <NavigatorContext.Provider value={{ pop } as unknown as AppNavigator}>
      <LazyScreen load={load} title="QR Scanner" />
    </NavigatorContext.Provider>,
  );
  await act(() => Promise.resolve());
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(pop).toHaveBeenCalledTimes(1);
});
