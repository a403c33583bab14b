/*
 * Exercises CameraStart with opens that are refused or overtaken, and checks what reaches its
 * listeners and whether a retry may open again. The tests control two things it depends on:
 * whether the view is released, and when the question about asking again is answered. Holding that
 * answer back lets a release fall between the refusal and the report of the problem.
 */
import { describe, expect, it, vi } from 'vitest';
import { Superseded } from '../../../../src/platform/scanner/camera-in-view';
import { CameraStart } from '../../../../src/platform/scanner/camera-start';
import { refusal } from './stub-camera';

/** A start whose view the test releases, with the browser's answer to "ask again?" held back. */
function starting() {
  const view = { released: false };
  const listeners = { onPermissionSet: vi.fn(), onCameraProblem: vi.fn() };
  let answer: (again: boolean | null) => void = () => {};
  // Each question stores its resolver in `answer`; until one is asked, `answer` does nothing.
  const canAskAgain = () => new Promise<boolean | null>((resolve) => (answer = resolve));
  const start = new CameraStart(
    listeners,
    canAskAgain,
    () => view.released,
    () => {},
  );
  /** A first start the user refuses: the browser is being asked whether it would ask again. */
  const refuse = async () => {
    const refused = start.start(() => Promise.reject(refusal()));
    await vi.waitFor(() => expect(listeners.onPermissionSet).toHaveBeenCalledWith(false));
    // Wrapped in an object on purpose: an async function that returned the bare promise would wait
    // for it to settle, and it settles only after the test calls `answer`.
    return { refused };
  };
  // The wrapper looks up `answer` at call time; passing the variable itself would hand out the
  // initial empty function.
  return { view, listeners, start, refuse, answer: (again: boolean | null) => answer(again) };
}

describe('starting the scanner camera', () => {
  it('opens nothing on "Try again" once the view is released', async () => {
    const { view, start, refuse, answer } = starting();
    const { refused } = await refuse();
    answer(true);
    await expect(refused).rejects.toThrow();
    expect(start.failed).toBe(true);

    // The start reads this flag through a callback, so the change counts from the next check on.
    view.released = true;
    const open = vi.fn(async () => {});
    // `failed` is true here, so the released view is what makes the retry return null.
    expect(start.retry(open)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it('tells no problem that is known only after the view was released', async () => {
    const { view, listeners, refuse, answer } = starting();
    const { refused } = await refuse();
    // Released while the question is still open; the answer that follows would otherwise lead to a
    // reported problem.
    view.released = true;
    answer(false);
    await expect(refused).rejects.toThrow();
    expect(listeners.onCameraProblem).not.toHaveBeenCalled();
  });

  it('tells nothing of an open overtaken by another, and leaves nothing to retry', async () => {
    const { listeners, start } = starting();
    const overtaken = start.start(() => Promise.reject(new Superseded('overtaken')));
    await expect(overtaken).rejects.toBeInstanceOf(Superseded);
    expect(listeners.onPermissionSet).not.toHaveBeenCalled();
    expect(listeners.onCameraProblem).not.toHaveBeenCalled();
    // Being overtaken does not count as a failure, so the retry below has nothing to repeat, even
    // with the view still in use.
    expect(start.failed).toBe(false);
    expect(start.retry(async () => {})).toBeNull();
  });
});
