/*
 * Draws one saved colour as a list row and reports copy, rename and delete through callbacks,
 * changing nothing in the entry itself. Two local flags decide what hangs below the line: nothing,
 * the menu, or the rename form, which takes the menu's place. A new name appears only once the
 * parent passes down a changed entry.
 */
import { useState } from 'preact/hooks';
import { ActionIcons } from '../ActionIcons';
import type { PaletteEntry } from './palette-model';

interface Props {
  readonly entry: PaletteEntry;
  readonly onCopy: (text: string) => void;
  /**
   * Gets the entry's key with the new name, so the parent can tell which row was edited.
   */
  readonly onRename: (key: string, name: string) => void;
  readonly onDelete: (key: string) => void;
}

/**
 * An undefined locale means the browser's own language; `at` is read as milliseconds since the
 * epoch and shown in local time.
 */
const when = (at: number) =>
  new Date(at).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/**
 * One saved colour: a tap copies its hex; a long press or the menu button offers rename and
 * delete. Renaming happens in the row itself.
 */
export function PaletteRow({ entry, onCopy, onRename, onDelete }: Props) {
  const { key, value } = entry;
  const [menu, setMenu] = useState(false);
  // Hides the menu without clearing `menu`, so leaving the form must reset both flags or the menu
  // would reappear.
  const [renaming, setRenaming] = useState(false);
  return (
    <li class="palette-row">
      <div class="palette-line">
        <button
          type="button"
          class="palette-pick"
          title="Tap to copy; long-press for more"
          onClick={() => onCopy(value.hex)}
          onContextMenu={(event) => {
            // A long press opens the row's menu instead of the browser's.
            event.preventDefault();
            // Sets rather than toggles, so a second long press keeps the menu open.
            setMenu(true);
          }}
        >
          {value.crop ? (
            <img class="palette-crop" src={value.crop} alt="" width={40} height={40} />
          ) : (
            <span class="palette-crop" />
          )}
          <span class="palette-chip" style={{ backgroundColor: value.hex }} />
          <span class="palette-texts">
            <span class="palette-name">{value.name}</span>
            <span class="palette-detail">
              {value.hex} · {when(value.at)}
            </span>
          </span>
        </button>
        <button
          type="button"
          class="palette-more"
          aria-label={`More for ${value.name}`}
          aria-expanded={menu}
          onClick={() => setMenu(!menu)}
        >
          <ActionIcons.More size="22px" />
        </button>
      </div>
      {menu && !renaming && (
        <div class="palette-menu">
          <button type="button" onClick={() => setRenaming(true)}>
            Rename
          </button>
          <button type="button" onClick={() => onDelete(key)}>
            Delete
          </button>
        </div>
      )}
      {renaming && (
        <form
          class="palette-rename"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Typed text lives only in the DOM field, found here by its `name` attribute.
            const field = event.currentTarget.elements.namedItem('name') as HTMLInputElement;
            onRename(key, field.value);
            setRenaming(false);
            setMenu(false);
          }}
        >
          <input name="name" aria-label="Name" value={value.name} maxLength={80} autoFocus />
          <button type="submit">Done</button>
          <button
            type="button"
            onClick={() => {
              // Closing removes the form, which discards the typed text.
              setRenaming(false);
              setMenu(false);
            }}
          >
            Cancel
          </button>
        </form>
      )}
    </li>
  );
}
