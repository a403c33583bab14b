import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, expect, test } from 'vitest';
import { useKeyboardInset, type KeyboardWindow } from '../../../src/common/use-keyboard-inset';

afterEach(cleanup);

/** A window whose visual viewport the test resizes, as the phone's keyboard does. */
class KeyboardStandIn extends EventTarget {
  innerHeight = 740;
  readonly viewport = Object.assign(new EventTarget(), { height: 740, offsetTop: 0 });
  get visualViewport() {
    return this.viewport as unknown as VisualViewport;
  }
  get document() {
    return document;
  }
  /**
   * Shrinks the visual viewport but leaves `innerHeight` alone: a keyboard of 300 leaves 440
   * visible, and 740 - 440 gives the inset of 300.
   */
  keyboard(height: number) {
    this.viewport.height = 740 - height;
    this.viewport.dispatchEvent(new Event('resize'));
  }
}

function Probe({ win }: { win: KeyboardWindow }) {
  return (
    <>
      <input aria-label="field" />
      <output>{useKeyboardInset(win)}</output>
    </>
  );
}

test('the inset follows the keyboard while a field has the focus, and only then', () => {
  const win = new KeyboardStandIn();
  render(<Probe win={win} />);
  const inset = () => screen.getByRole('status').textContent;

  act(() => win.keyboard(300));
  expect(inset()).toBe('0');

  const field = screen.getByLabelText('field') as HTMLInputElement;
  act(() => {
    field.focus();
    win.dispatchEvent(new Event('focusin'));
  });
  expect(inset()).toBe('300');

  act(() => win.keyboard(0));
  expect(inset()).toBe('0');
});

test('a zoomed page scrolled down is not a keyboard', () => {
  const win = new KeyboardStandIn();
  render(<Probe win={win} />);
  const field = screen.getByLabelText('field') as HTMLInputElement;
  act(() => {
    field.focus();
    // The visible 370 starts at 370 and so ends at 740, the window's bottom: nothing is covered.
    // Without the offset the inset would be 370.
    win.viewport.height = 370;
    win.viewport.offsetTop = 370;
    win.viewport.dispatchEvent(new Event('scroll'));
  });
  expect(screen.getByRole('status').textContent).toBe('0');
});
