import { useEffect, useId, useRef } from 'preact/hooks';

interface Props {
  /** Content texts, bottom first. */
  readonly texts: readonly string[];
  /** Closes the dialog on top. */
  readonly onClose: () => void;
}

function SensorDialog({ text, top, onClose }: { text: string; top: boolean; onClose: () => void }) {
  const id = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (top) box.current?.focus();
  }, [top]);
  return (
    <div class="sensor-dialog-layer" inert={!top}>
      <div class="sensor-dialog-scrim" onClick={onClose} aria-hidden="true" />
      <div
        ref={box}
        class="sensor-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-text`}
        tabIndex={-1}
      >
        <h2 id={`${id}-title`} class="sensor-dialog-title">
          Sensor Not Found
        </h2>
        <p id={`${id}-text`} class="sensor-dialog-text">
          {text}
        </p>
      </div>
    </div>
  );
}

/**
 * The "Sensor Not Found" dialogs, one above the other. They have no buttons: a tap outside, the
 * back action or Escape closes the top one.
 */
export function SensorDialogs({ texts, onClose }: Props) {
  const showing = texts.length > 0;
  // On the window, so Escape works wherever focus was when a dialog arrived.
  useEffect(() => {
    if (!showing) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [showing, onClose]);
  return (
    <>
      {texts.map((text, i) => (
        <SensorDialog key={i} text={text} top={i === texts.length - 1} onClose={onClose} />
      ))}
    </>
  );
}
