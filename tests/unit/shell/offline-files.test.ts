/*
 * Checks that the page asks its service worker to keep the heavy files only after two idle
 * minutes, and only once. A fake controller on navigator records the messages, and fake timers
 * move the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { keepWhenIdle } from '../../../src/shell/offline-files';

/** A controlling service worker that records what the page asks of it. */
function controller() {
  const asked: unknown[] = [];
  const worker = {
    postMessage: (message: unknown, ports: MessagePort[]) => {
      asked.push(message);
      // Answers on the port passed with the message, so a caller waiting for the reply can finish.
      ports[0].postMessage({ type: 'done', missing: 0 });
    },
  };
  // Configurable, so that the cleanup can delete it again and leave navigator as it was.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller: worker },
  });
  return asked;
}

describe('keeping the heavy files when the page is idle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  test('waits for two minutes without a touch, then asks the worker once', () => {
    const asked = controller();
    const stop = keepWhenIdle(window);
    vi.advanceTimersByTime(100_000);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(100_000);
    expect(asked).toEqual([]);
    // The touch at 100 seconds restarted the wait: 100 + 20 seconds since then make the full two
    // minutes, though 220 have passed in all.
    vi.advanceTimersByTime(20_000);
    expect(asked).toEqual([{ type: 'KEEP_DEFERRED' }]);
    vi.advanceTimersByTime(600_000);
    expect(asked).toHaveLength(1);
    stop();
  });

  test('asks nothing once stopped', () => {
    const asked = controller();
    keepWhenIdle(window)();
    vi.advanceTimersByTime(600_000);
    expect(asked).toEqual([]);
  });
});
