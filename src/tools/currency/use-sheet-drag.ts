import type { RefObject } from 'preact';
import { useRef } from 'preact/hooks';

/** A drag closes the sheet past this share of its height, and never below MIN_CLOSE_PX. */
const CLOSE_SHARE = 0.25;
const MIN_CLOSE_PX = 64;
/** A press that moves less than this is a tap on the handle, not a drag. */
const TAP_SLOP_PX = 6;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  dy: number;
}

/**
 * Handlers for a bottom sheet's handle: dragging it down moves the sheet with the finger and,
 * far enough, closes it; a shorter drag lets it spring back; a plain tap closes it. The sheet's
 * own CSS transition animates the spring back, so nothing is left running when it unmounts.
 */
export function useSheetDrag(sheet: RefObject<HTMLElement>, onClose: () => void) {
  const drag = useRef<Drag | null>(null);
  // Set by a drag, so that the click that ends it does not count as a tap.
  const dragged = useRef(false);

  const follow = (dy: number | null) => {
    const style = sheet.current?.style;
    if (!style) return;
    style.transform = dy === null ? '' : `translateY(${dy}px)`;
    style.transition = dy === null ? '' : 'none';
  };

  const end = (event: PointerEvent, mayClose: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    follow(null);
    const height = sheet.current?.offsetHeight ?? 0;
    if (mayClose && dragged.current && current.dy > Math.max(MIN_CLOSE_PX, height * CLOSE_SHARE)) {
      onClose();
    }
  };

  return {
    onPointerDown(event: PointerEvent) {
      if (event.button !== 0) return;
      drag.current = { pointerId: event.pointerId, startY: event.clientY, dy: 0 };
      dragged.current = false;
      // Keeps the moves coming when the finger leaves the small handle.
      (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
    },
    onPointerMove(event: PointerEvent) {
      const current = drag.current;
      if (!current || current.pointerId !== event.pointerId) return;
      current.dy = Math.max(0, event.clientY - current.startY);
      if (current.dy > TAP_SLOP_PX) dragged.current = true;
      if (dragged.current) follow(current.dy);
    },
    onPointerUp: (event: PointerEvent) => end(event, true),
    onPointerCancel: (event: PointerEvent) => end(event, false),
    onClick() {
      if (dragged.current) dragged.current = false;
      else onClose();
    },
  };
}
