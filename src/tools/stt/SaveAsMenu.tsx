/*
 * Shows a button that toggles a menu of file formats and reports the chosen kind through onSave;
 * the caller does the saving. The open flag is the one piece of state: it mounts the menu and,
 * through the effect, the window listeners that close it.
 */
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import type { SaveKind } from './transcript-box';

interface Props {
  /** Whether the text has times, which the subtitle formats need. */
  readonly timed: boolean;
  readonly onSave: (kind: SaveKind) => void;
}

/**
 * Here `timed` marks a format that needs times. An entry is disabled when it needs them and the
 * text has none, so an untimed text leaves just txt to pick.
 */
const CHOICES: readonly { kind: SaveKind; label: string; timed: boolean }[] = [
  { kind: 'txt', label: 'Text (.txt)', timed: false },
  { kind: 'srt', label: 'SubRip subtitles (.srt)', timed: true },
  { kind: 'vtt', label: 'WebVTT subtitles (.vtt)', timed: true },
];

/** "Save as": the box's text as a text file, or its timed lines as subtitles. */
export function SaveAsMenu({ timed, onSave }: Props) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const root = useRef<HTMLDivElement>(null);
  // Listens on the window only while the menu is open; the cleanup removes both handlers when it
  // closes or the component unmounts.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && setOpen(false);
    const onDown = (event: PointerEvent) => {
      // The root holds the toggle button too, so pressing that button is not an outside press.
      // Otherwise pointerdown would close the menu and the click after it would open it again.
      if (!root.current?.contains(event.target as Node)) setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('pointerdown', onDown);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pointerdown', onDown);
    };
  }, [open]);
  return (
    <div class="stt-save" ref={root}>
      <button
        type="button"
        class="stt-save-button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => setOpen(!open)}
      >
        Save as
      </button>
      {open && (
        <div id={id} class="stt-save-menu" role="menu">
          {CHOICES.map((choice) => (
            <button
              key={choice.kind}
              type="button"
              role="menuitem"
              class="stt-save-item"
              disabled={choice.timed && !timed}
              onClick={() => {
                setOpen(false);
                onSave(choice.kind);
              }}
            >
              {choice.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
