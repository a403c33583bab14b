/*
 * Shows what an incoming share needs from the user: a sheet to pick a tool for a picture, or a
 * notice for an item that cannot be opened. Both components keep no state of their own. They read
 * signals on the `IncomingShare` they are given and call back into it, and the signal change that
 * follows makes them render again or disappear.
 */
import { useEffect, useMemo } from 'preact/hooks';
import type { IncomingShare } from './incoming-share';
import './bottom-sheet.css';

export interface ShareOption {
  /**
   * Passed to `share.choose`, which looks up the route by it ('qr' gives '/QRViewExample'). It is
   * also the list key, so each tool may appear only once in the options.
   */
  readonly tool: 'color' | 'qr' | 'face';
  readonly title: string;
  readonly image: string;
}

interface Props {
  share: IncomingShare;
  options: readonly ShareOption[];
}

/** The sheet that asks which tool opens a shared picture; one tap opens it there. */
export function ShareChooser({ share, options }: Props) {
  const picture = share.choosing.value;
  // Memoised on the file, so rendering again with the same picture reuses one object URL instead
  // of creating another.
  const preview = useMemo(() => (picture ? URL.createObjectURL(picture) : null), [picture]);
  // An object URL keeps its file in memory until revoked, so the old one is released when the
  // picture changes or the sheet unmounts.
  useEffect(() => () => preview !== null && URL.revokeObjectURL(preview), [preview]);
  useEffect(() => {
    if (!picture) return;
    // Dismisses like Cancel or a tap on the scrim: null clears the picture and opens nothing.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && share.choose(null);
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [picture, share]);
  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without a picture.
  if (!picture) return null;
  return (
    <div class="bottom-sheet-scrim" onClick={() => share.choose(null)}>
      <div
        class="bottom-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="share-sheet-title"
        onClick={(event) => event.stopPropagation()}
      >
        <div class="share-sheet-head">
          {preview && <img class="share-preview" src={preview} alt="" />}
          <h2 id="share-sheet-title" class="share-sheet-title">
            Open the picture with
          </h2>
        </div>
        <div class="share-options">
          {options.map((option) => (
            <button
              key={option.tool}
              type="button"
              class="share-option"
              onClick={() => share.choose(option.tool)}
            >
              <img class="share-option-icon" src={option.image} alt="" />
              <span>{option.title}</span>
            </button>
          ))}
        </div>
        <button type="button" class="share-cancel" onClick={() => share.choose(null)}>
          Cancel
        </button>
      </div>
    </div>
  );
}

/** The one-line message of an item that no tool opens, above the tiles until dismissed. */
export function ShareNotice({ share }: { share: IncomingShare }) {
  const message = share.message.value;
  // Covers null and an empty text alike.
  if (!message) return null;
  return (
    <div class="share-notice" role="status">
      <span class="share-notice-text">{message}</span>
      <button type="button" class="share-notice-ok" onClick={() => share.dismissMessage()}>
        OK
      </button>
    </div>
  );
}
