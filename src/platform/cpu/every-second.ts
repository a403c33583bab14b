import { PlatformError } from '../platform-error';
import type { Subscription } from '../subscription';

export const READ_PERIOD_MS = 1000;

/**
 * Runs `read` a second after the last report, again and again until removed. A reading still
 * running when the subscription ends is dropped.
 */
export function everySecond<T>(
  read: () => Promise<T>,
  onReading: (value: T) => void,
  onError: (error: PlatformError) => void,
): Subscription {
  let live = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tick = () => {
    read()
      .then(
        (value) => live && onReading(value),
        (error: unknown) =>
          live &&
          onError(error instanceof PlatformError ? error : new PlatformError(String(error))),
      )
      .finally(() => {
        if (live) timer = setTimeout(tick, READ_PERIOD_MS);
      });
  };
  timer = setTimeout(tick, READ_PERIOD_MS);
  return {
    remove() {
      live = false;
      clearTimeout(timer);
    },
  };
}
