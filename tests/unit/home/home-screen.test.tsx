/*
 * Runs the whole app in a test DOM, from the home tiles through the navigator to an opened tool,
 * with fakes for the platform and for the browser history. Each test mounts the app, settles it so
 * that lazy loads and stored values arrive, then acts on it by role and name as a user would.
 * Results are read from the DOM, from the navigator's route list, or from what the fakes recorded.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, test } from 'vitest';
import { MyApp } from '../../../src/app/MyApp';
import { AppNavigator } from '../../../src/shell/navigator';
import { useNavigator } from '../../../src/shell/navigation';
import { FakeOrientation } from '../../../src/platform/orientation/fake';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { FakeStatusBar } from '../../../src/platform/statusbar/fake';
import { FakeKeptData } from '../../../src/platform/keptData/fake';
import { accentColor } from '../../../src/theme/app-colors';
import { cssColor } from '../../../src/theme/css-color';
import { fakeServices } from '../fake-services';
import { HistoryWindow, nextTask } from '../history-window';

/**
 * Stands in for a tool screen. Its button gives the tests a DOM node whose identity can be
 * compared before and after a theme change.
 */
function Probe() {
  return <button onClick={useNavigator().pop}>probe back</button>;
}

/**
 * Just one route resolves to a screen; the others get null, which is how a tool without a screen
 * is simulated. The orientation lock is set to fail for each mount, so all these tests also run
 * with a refused lock.
 */
function mount(prefs = new FakePreferences(), keptData = new FakeKeptData()) {
  const win = new HistoryWindow();
  const navigator = new AppNavigator(win.asWindow(), (name) =>
    name === '/ColorPickerWidget' ? async () => Probe : null,
  );
  const orientation = new FakeOrientation();
  orientation.fail = true;
  const statusBar = new FakeStatusBar();
  const services = fakeServices({ preferences: prefs, orientation, statusBar, keptData });
  render(<MyApp navigatorKey={{ current: navigator }} services={services} />);
  const settle = () =>
    act(async () => {
      // One turn is not enough: work that lands in one task can queue more, as when a route change
      // starts a lazy load. Running the turns inside act also flushes the renders they cause.
      for (let i = 0; i < 4; i++) await nextTask();
    });
  return { navigator, prefs, orientation, statusBar, settle };
}

// Queries search the whole document, so a tree left mounted would give the next test duplicate
// matches.
afterEach(cleanup);

describe('HomeScreen', () => {
  test('asks for portrait once, survives a refused lock, and shows the seven tiles', async () => {
    const { orientation, statusBar, settle } = mount();
    await settle();
    // The lock fails, so a count of one also shows that the refusal is not followed by another
    // attempt.
    expect(orientation.locks).toBe(1);
    expect(
      screen.getAllByRole('button', { name: /Detector|Information|Scanner|Conversion/ }),
    ).toHaveLength(7);
    expect(statusBar.current).toBe(cssColor(accentColor));
  });

  test('a quick double tap on a tile opens one screen', async () => {
    const { navigator, settle } = mount();
    await settle();
    const tile = screen.getByRole('button', { name: 'Color Detector' });
    fireEvent.click(tile);
    // No settling between the two clicks, so the second one arrives before the first has finished
    // opening the screen.
    fireEvent.click(tile);
    await settle();
    expect(navigator.routes.value.map((r) => r.name)).toEqual(['/', '/ColorPickerWidget']);
  });

  test('a tile whose tool has not landed opens nothing', async () => {
    const { navigator, settle } = mount();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Face Detector' }));
    await settle();
    expect(navigator.routes.value).toHaveLength(1);
  });

  test('the switch turns the theme dark and back, storing each change', async () => {
    const { prefs, settle } = mount();
    await settle();
    const toggle = screen.getByRole('switch', { name: 'Dark theme' }) as HTMLInputElement;
    fireEvent.click(toggle);
    await settle();
    expect(toggle.checked).toBe(true);
    expect(document.documentElement.dataset.brightness).toBe('dark');
    fireEvent.click(toggle);
    await settle();
    expect(toggle.checked).toBe(false);
    expect(document.documentElement.dataset.brightness).toBe('light');
    // The exact list also proves that starting up writes nothing to the store.
    expect(prefs.writes).toEqual([
      ['Theme', true],
      ['Theme', false],
    ]);
  });

  test('a stored dark flag switches an open tool screen to dark without remounting it', async () => {
    const prefs = new FakePreferences({ Theme: true });
    // Holding the reads keeps the stored flag unanswered while the tool opens in light, so the
    // change to dark must reach a screen that is already mounted.
    prefs.holdReads();
    const { navigator, settle } = mount(prefs);
    await settle();
    navigator.push('/ColorPickerWidget');
    await settle();
    const probe = await screen.findByRole('button', { name: 'probe back' });
    expect(document.documentElement.dataset.brightness).toBe('light');
    prefs.releaseReads();
    await settle();
    expect(document.documentElement.dataset.brightness).toBe('dark');
    // The same element, not merely an equal one: a remount would have made a new button and lost
    // the tool's state.
    expect(screen.getByRole('button', { name: 'probe back' })).toBe(probe);
    // The home screen stays mounted beneath the tool but is hidden from accessibility queries,
    // hence the hidden option.
    expect((screen.getByRole('switch', { hidden: true }) as HTMLInputElement).checked).toBe(true);
  });

  test('About lists what a tool keeps, and Remove clears it', async () => {
    const kept = new FakeKeptData();
    await kept.collection('scanHistory').put('1', { text: 'a code' });
    const { settle } = mount(new FakePreferences(), kept);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'About' });
    expect(sheet.textContent).toContain('Scan history');
    expect(sheet.textContent).toContain('QR Scanner');
    fireEvent.click(screen.getByRole('button', { name: 'Remove Scan history' }));
    // Removal is asynchronous, so the sheet is polled until it shows its empty text.
    await waitFor(() => expect(sheet.textContent).toContain('Nothing yet'));
    expect(sheet.textContent).not.toContain('Scan history');
    // Reads the store itself, since the sheet could drop the row while the data stayed.
    expect(await kept.collection('scanHistory').all()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
