/*
 * Checks that the navigator's list of routes and the browser's history stay in step. Each test
 * starts a navigator on a fake window, optionally at a deep link with saved history state, then
 * pushes, pops or steps back and compares route names, depth and location. Steps back in history
 * land in a later task, so tests wait with nextTask() before reading the result. The start cases
 * cover deep links, reloads, unknown screens and shortcuts given in the query.
 */
import { describe, expect, test } from 'vitest';
import { AppNavigator } from '../../../src/shell/navigator';
import { HistoryWindow, nextTask } from '../history-window';

const screen = async () => () => null;
/**
 * Stands in for the table of screens. A null result means the name has no screen, which makes
 * push() return false and a deep link fall back to home.
 */
const resolve = (name: string) =>
  ['/Tool', '/Other', '/ColorPickerWidget', '/CurrencyConverterPage'].includes(name)
    ? screen
    : null;

function started(path = '/', state: unknown = null) {
  const win = new HistoryWindow();
  // The address and state must be in place before start(), which reads them to build the first
  // routes.
  if (path !== '/') win.history.replaceState(state, '', path);
  const nav = new AppNavigator(win.asWindow(), resolve);
  const stop = nav.start();
  return { win, nav, stop, names: () => nav.routes.value.map((r) => r.name) };
}

describe('AppNavigator stack', () => {
  test('a second push of the screen on top is skipped, another screen opens', () => {
    const { nav, names, win } = started();
    expect(nav.push('/Tool')).toBe(true);
    expect(nav.push('/Tool')).toBe(false);
    expect(names()).toEqual(['/', '/Tool']);
    // Home plus one tool: the refused second push added no history entry either.
    expect(win.depth).toBe(2);
    expect(nav.push('/Other')).toBe(true);
    expect(names()).toEqual(['/', '/Tool', '/Other']);
  });

  test('a screen that has not landed opens nothing', () => {
    const { nav, names, win } = started();
    expect(nav.push('/Missing')).toBe(false);
    expect(names()).toEqual(['/']);
    expect(win.depth).toBe(1);
  });

  test('each opening is a fresh route', async () => {
    const { nav } = started();
    nav.push('/Tool');
    // Index 0 is home, so the tool is at 1. Its key must differ at the next opening, since guards
    // are registered by key and an old one must not reach a new screen.
    const first = nav.routes.value[1].key;
    nav.pop();
    await nextTask();
    nav.push('/Tool');
    expect(nav.routes.value[1].key).not.toBe(first);
  });

  test.each([
    ['a deep link', null],
    ['a stale entry of another session', { toolnestDepth: 3 }],
  ])('%s to a tool puts the home screen under it', async (_, state) => {
    const { nav, names, win } = started('/Tool', state);
    expect(names()).toEqual(['/', '/Tool']);
    win.back();
    await nextTask();
    expect(names()).toEqual(['/']);
    expect(win.location.pathname).toBe('/');
    expect(nav.currentName).toBe('/');
  });

  test('a reload on a tool keeps the existing home entry instead of adding one', () => {
    // A depth of 1 says that a home entry already lies under this one, so the routes show two
    // screens while the fake window keeps its single entry.
    const { names, win } = started('/Tool', { toolnestDepth: 1 });
    expect(names()).toEqual(['/', '/Tool']);
    expect(win.depth).toBe(1);
  });

  test('a deep link to a screen that has not landed shows the home screen', () => {
    const { names, win } = started('/Missing');
    expect(names()).toEqual(['/']);
    expect(win.location.pathname).toBe('/');
  });

  test('a push right after pop() waits for the back step, so history stays in step', async () => {
    const { nav, names, win } = started();
    nav.push('/Tool');
    nav.pop();
    nav.push('/Other');
    // Two waits: the step back from pop() lands in a later task, and the held push follows it.
    // Pushing at once would let the late step back undo the new entry.
    await nextTask();
    await nextTask();
    expect(names()).toEqual(['/', '/Other']);
    expect(win.depth).toBe(2);
    expect(win.location.pathname).toBe('/Other');
  });

  test.each([
    ['/?tool=color', '/ColorPickerWidget', ''],
    ['/?tool=currency&from=launcher', '/CurrencyConverterPage', '?from=launcher'],
  ])(
    'the shortcut %s opens its tool over home, and back shows home',
    async (start, route, rest) => {
      const { nav, names, win } = started(start);
      expect(names()).toEqual(['/', route]);
      expect(win.depth).toBe(2);
      win.back();
      await nextTask();
      expect(names()).toEqual(['/']);
      expect(nav.currentName).toBe('/');
      // The home entry no longer names the tool, so a reload there stays on home.
      expect(win.location.search).toBe(rest);
    },
  );

  test.each(['/?tool=nothing', '/?tool='])('a shortcut %s to no tool shows home', (start) => {
    // An unknown and an empty tool name are both dropped from the address, so a reload does not
    // try them again.
    const { names, win } = started(start);
    expect(names()).toEqual(['/']);
    expect(win.location.search).toBe('');
  });
});
