import type { ComponentChildren } from 'preact';
import { createPortal } from 'preact/compat';
import { useEffect, useId, useRef } from 'preact/hooks';
import './sheet.css';

interface Props {
  title: string;
  onClose: () => void;
  children: ComponentChildren;
  /** Extra class on the sheet, for its own styles. */
  class?: string;
}

/**
 * A sheet over the bottom of the screen, with a dimmed page behind it: a tap beside it or the
 * Escape key closes it, as its own "Close" button does. It is put at the end of the page's
 * body, so no box of the screen (the card clips what leaves it) cuts it.
 */
export function Sheet({ title, onClose, children, class: extra }: Props) {
  const heading = useId();
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    sheet.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return createPortal(
    <div
      class="qr-sheet-backdrop"
      onClick={(event) => event.target === event.currentTarget && onClose()}
    >
      <div
        ref={sheet}
        class={extra ? `qr-sheet ${extra}` : 'qr-sheet'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={heading}
        tabIndex={-1}
      >
        <div class="qr-sheet-head">
          <h2 id={heading} class="qr-sheet-title">
            {title}
          </h2>
          <button type="button" class="qr-text-button" onClick={onClose}>
            Close
          </button>
        </div>
        <div class="qr-sheet-body">{children}</div>
      </div>
    </div>,
    document.body,
  );
}
