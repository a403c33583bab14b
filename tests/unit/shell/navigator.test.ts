/*
 * Checks who may stop a screen from closing. Every test starts with a tool open over home and
 * registers guards under that route's key; a guard returns false to keep the screen. Browser back
 * consults them, while pop() closes without asking. Because the browser has already moved when the
 * navigator hears of it, a refusal must also put the history entry back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppNavigator } from '../../../src/shell/navigator';
import { HistoryWindow, nextTask } from '../history-window';

const screen = async () => () => null;
const resolve = (name: string) => (name === '/Tool' ? screen : null);

describe('AppNavigator back guard', () => {
  let win: HistoryWindow;
  let nav: AppNavigator;
  let stop: () => void;

  beforeEach(() => {
    win = new HistoryWindow();
    nav = new AppNavigator(win.asWindow(), resolve);
    stop = nav.start();
    nav.push('/Tool');
  });
  afterEach(() => stop());

  // Read at call time, because the routes change as screens open and close.
  const top = () => nav.routes.value[nav.routes.value.length - 1];

  test('a refusing guard keeps the screen and restores its history entry', async () => {
    let asked = 0;
    // Counts the question and then refuses, in one expression.
    nav.addBackGuard(top().key, () => (asked++, false));
    win.back();
    await nextTask();
    expect(asked).toBe(1);
    expect(nav.currentName).toBe('/Tool');
    expect(win.location.pathname).toBe('/Tool');
    // Without the restored entry the next browser back would leave the app instead of asking
    // again.
    expect(win.depth).toBe(2);
  });

  test('browser back after a refusal asks the guard again, and closes once it allows', async () => {
    const answers = [false, true];
    let asked = 0;
    // Answers in turn: the first back gets false, the second true.
    nav.addBackGuard(top().key, () => answers[asked++]);
    win.back();
    await nextTask();
    expect(nav.currentName).toBe('/Tool');
    win.back();
    await nextTask();
    expect(asked).toBe(2);
    expect(nav.currentName).toBe('/');
    expect(win.location.pathname).toBe('/');
  });

  test('pop() closes at once without asking the guard', async () => {
    let asked = 0;
    nav.addBackGuard(top().key, () => (asked++, false));
    nav.pop();
    // Checked before any waiting: the route goes at once, and only the history step comes later.
    expect(nav.currentName).toBe('/');
    // The late history event must not be taken for a user's back, which would ask the guard or
    // close another screen.
    await nextTask();
    expect(asked).toBe(0);
    expect(nav.currentName).toBe('/');
    expect(win.location.pathname).toBe('/');
  });

  test('a removed guard is not asked', async () => {
    let asked = 0;
    const remove = nav.addBackGuard(top().key, () => (asked++, false));
    remove();
    win.back();
    await nextTask();
    expect(asked).toBe(0);
    expect(nav.currentName).toBe('/');
  });

  test.each([
    ['the newer refuses: the older is not asked', false, true, ['newer'], '/Tool'],
    ['the newer allows: the older decides', true, false, ['newer', 'older'], '/Tool'],
    ['both allow: the screen closes', true, true, ['newer', 'older'], '/'],
  ])('two guards, %s', async (_, newer, older, asked, after) => {
    const calls: string[] = [];
    // Registered first, so asked last. One refusal is enough to keep the screen and ends the
    // questioning.
    nav.addBackGuard(top().key, () => (calls.push('older'), older));
    nav.addBackGuard(top().key, () => (calls.push('newer'), newer));
    win.back();
    await nextTask();
    expect(calls).toEqual(asked);
    expect(nav.currentName).toBe(after);
  });
});
