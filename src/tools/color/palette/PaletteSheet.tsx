/*
 * Shows the saved colours in a modal dialog, with a row for each entry and a button for each
 * export format. The component keeps no state of its own: `open` and `entries` come in as props,
 * and each tap goes back out through a callback. An effect carries `open` over to the dialog
 * element, whose close event reports back through `onClose`. Export text is built only when its
 * button is tapped, from the colours of the last render.
 */
import type { ReadonlySignal } from '@preact/signals';
import { useEffect, useRef } from 'preact/hooks';
import { SnackBar } from '../../../common/SnackBar';
import { ActionIcons } from '../ActionIcons';
import { toCssProperties, toGpl, toJson } from './palette-exports';
import type { PaletteEntry, Swatch } from './palette-model';
import { PaletteRow } from './PaletteRow';
import './palette-sheet.css';

interface Props {
  readonly open: boolean;
  readonly entries: ReadonlySignal<readonly PaletteEntry[]>;
  /**
   * Can run twice for one closing: the button calls it, `open` turns false, the effect closes the
   * dialog, and the close event calls it again. It must therefore be harmless to repeat.
   */
  readonly onClose: () => void;
  readonly onCopy: (text: string) => void;
  readonly onRename: (key: string, name: string) => void;
  readonly onDelete: (key: string) => void;
  /** Saves `text` as a file; nothing leaves the phone. */
  readonly onExport: (name: string, type: string, text: string) => void;
  /** The screen's note ("Copied"), shown in the sheet while it is open. */
  readonly message: string | null;
}

const EXPORTS: ReadonlyArray<{
  label: string;
  /**
   * Completes the spoken label, so the ".gpl" button is announced as "Export as a GIMP and
   * Inkscape palette".
   */
  what: string;
  file: string;
  type: string;
  /**
   * Receives whole swatches, but the three writers use only `hex` and `name`, so pictures and
   * times stay out of the files.
   */
  make: (colors: readonly Swatch[]) => string;
}> = [
  {
    label: 'CSS',
    what: 'CSS custom properties',
    file: 'palette.css',
    type: 'text/css',
    make: toCssProperties,
  },
  { label: 'JSON', what: 'JSON', file: 'palette.json', type: 'application/json', make: toJson },
  {
    label: '.gpl',
    what: 'a GIMP and Inkscape palette',
    file: 'palette.gpl',
    type: 'text/plain',
    make: (c) => toGpl(c),
  },
];

/** The saved colours in a sheet over the screen, with their exports. */
export function PaletteSheet({
  open,
  entries,
  onClose,
  onCopy,
  onRename,
  onDelete,
  onExport,
  message,
}: Props) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (!element) return;
    // A modal dialog sits in the top layer, above the screen's scrolling and its slide-in.
    if (open && !element.open) element.showModal();
    // After Escape the browser has already closed the element, so this is skipped; `onClose` must
    // still set `open` to false, or the sheet could not be opened again.
    if (!open && element.open) element.close();
  }, [open]);
  // Reading `.value` while rendering subscribes the component, so a save, rename or delete redraws
  // the sheet.
  const list = entries.value;
  const colors = list.map((entry) => entry.value);
  return (
    <dialog
      ref={dialog}
      class="palette-sheet"
      aria-labelledby="palette-title"
      onClose={onClose}
      onClick={(event) => {
        // A tap on the backdrop (the dialog itself, outside its content) closes it.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div class="palette-content">
        <header class="palette-head">
          <h2 id="palette-title">Palette</h2>
          <button type="button" class="palette-close" aria-label="Close" onClick={onClose}>
            <ActionIcons.Close size="22px" />
          </button>
        </header>
        {list.length === 0 ? (
          <p class="palette-empty">No colours saved yet. "Save" keeps the colour shown.</p>
        ) : (
          <ul class="palette-list">
            {list.map((entry) => (
              <PaletteRow
                key={entry.key}
                entry={entry}
                onCopy={onCopy}
                onRename={onRename}
                onDelete={onDelete}
              />
            ))}
          </ul>
        )}
        <footer class="palette-exports">
          <span>Export</span>
          {EXPORTS.map((format) => (
            <button
              key={format.label}
              type="button"
              aria-label={`Export as ${format.what}`}
              disabled={colors.length === 0}
              onClick={() => onExport(format.file, format.type, format.make(colors))}
            >
              {format.label}
            </button>
          ))}
        </footer>
      </div>
      {open && <SnackBar message={message} />}
    </dialog>
  );
}
