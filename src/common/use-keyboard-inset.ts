import { useEffect, useState } from 'preact/hooks';

/** The part of the window the app reads; a test passes a stand-in. */
export type KeyboardWindow = Pick<Window, 'innerHeight' | 'visualViewport' | 'document'> &
  Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

function coveredBottom(win: KeyboardWindow): number {
  const viewport = win.visualViewport;
  const typing = win.document.activeElement?.matches('input, textarea, [contenteditable]');
  if (!viewport || !typing) return 0;
  return Math.max(0, Math.round(win.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * How many CSS pixels of the page's bottom the on-screen keyboard covers while a field has the
 * focus. Android's keyboard shrinks only the visual viewport, so a sheet anchored to the bottom
 * would keep its last rows under the keys; it pads itself by this much instead. Only a focused
 * field counts, so a pinch zoom is not mistaken for a keyboard.
 */
export function useKeyboardInset(win: KeyboardWindow = window): number {
  const [inset, setInset] = useState(() => coveredBottom(win));

  useEffect(() => {
    const update = () => setInset(coveredBottom(win));
    const viewport = win.visualViewport;
    viewport?.addEventListener('resize', update);
    viewport?.addEventListener('scroll', update);
    win.addEventListener('focusin', update);
    win.addEventListener('focusout', update);
    update();
    return () => {
      viewport?.removeEventListener('resize', update);
      viewport?.removeEventListener('scroll', update);
      win.removeEventListener('focusin', update);
      win.removeEventListener('focusout', update);
    };
  }, [win]);

  return inset;
}
