/*
 * Shows a sheet with the app's version, the data it keeps and a button that downloads every tool
 * for offline use. Opening it reads the stored items and the browser's total together, and the
 * list stays blank until both arrive. Removing an item or finishing the download raises a counter,
 * which runs that read again, so the figures come from storage and are not adjusted in place.
 */
import { useEffect, useState } from 'preact/hooks';
import { APP_TITLE } from '../shell/app-title';
import { useServices } from '../shell/services';
import {
  removeStored,
  sizeText,
  storedSizes,
  type StorageAccess,
  type StoredItem,
  type StoredSize,
} from '../shell/stored-data';
import { makeEveryToolOffline } from '../shell/offline-files';
import '../shell/bottom-sheet.css';
import './about.css';

interface Props {
  onClose: () => void;
}

/** Bytes the browser counts for this app, or null where it does not say. */
async function usedBytes(): Promise<number | null> {
  // Where the storage API or its estimate method is absent, the whole chain stops early, the catch
  // included; a rejected estimate becomes null. Neither case can fail the joint read below.
  const estimate = await navigator.storage?.estimate?.().catch(() => null);
  return estimate?.usage ?? null;
}

/** The app's version and what it keeps on the phone, each with its size and a "Remove". */
export function AboutSheet({ onClose }: Props) {
  const { keptData } = useServices();
  // Held in state so that each render sees the same object. The loading effect depends on it, and
  // a new object per render would rerun the effect, whose state updates would render again without
  // end. The typeof test avoids a ReferenceError where caches is not defined.
  const [access] = useState<StorageAccess>(() => ({
    caches: typeof caches === 'undefined' ? undefined : caches,
    keptData,
  }));
  // Null means not read yet and draws nothing; an empty array means read and shows "Nothing yet".
  const [rows, setRows] = useState<StoredSize[] | null>(null);
  const [used, setUsed] = useState<number | null>(null);
  // The value is never displayed; a change to it just makes the effect below read the sizes again.
  const [round, setRound] = useState(0);
  /** null before "Make every tool work offline"; a fraction while it runs; then the outcome. */
  const [offline, setOffline] = useState<number | 'done' | 'failed' | null>(null);

  useEffect(() => {
    // Each run has its own flag. Cleanup clears it on unmount or before the next run, so a slow
    // earlier read cannot overwrite newer sizes.
    let open = true;
    void Promise.all([storedSizes(access), usedBytes()]).then(([sizes, bytes]) => {
      if (!open) return;
      setRows(sizes);
      setUsed(bytes);
    });
    return () => {
      open = false;
    };
  }, [access, round]);

  useEffect(() => {
    // Listens on the document, so Escape works wherever the focus is.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  const remove = async (item: StoredItem) => {
    // A failed removal is only logged; the list is read again either way, so an item that is still
    // stored stays listed.
    await removeStored(access, item).catch((error: unknown) => console.debug(error));
    setRound((n) => n + 1);
  };

  const keepAll = async () => {
    // Zero already counts as running, which disables the button before the first progress report.
    setOffline(0);
    const kept = await makeEveryToolOffline((fraction) => setOffline(fraction));
    setOffline(kept ? 'done' : 'failed');
    setRound((n) => n + 1);
  };
  // Tests the type, not truthiness: a fraction of 0 must still show the bar.
  const running = typeof offline === 'number';

  return (
    <div class="bottom-sheet-scrim" onClick={onClose}>
      <div
        class="bottom-sheet about-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby="about-title"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="about-title" class="about-title">
          About
        </h2>
        <p class="about-version">
          {APP_TITLE} {__APP_VERSION__}
          {__BUILD_DATE__ && `, built ${__BUILD_DATE__}`}
        </p>
        <h3 class="about-heading">Stored on this phone</h3>
        {used !== null && (
          <p class="about-used">{sizeText(used)} in all, the app itself included</p>
        )}
        {rows === null ? null : rows.length === 0 ? (
          <p class="about-empty">Nothing yet</p>
        ) : (
          <ul class="about-items" aria-label="Stored on this phone">
            {rows.map(({ item, bytes }) => (
              <li key={item.id} class="about-item">
                <span class="about-item-name">
                  <span class="about-item-label">{item.label}</span>
                  <span class="about-item-tool">{item.tool}</span>
                </span>
                <span class="about-item-size">{sizeText(bytes)}</span>
                <button
                  type="button"
                  class="about-remove"
                  aria-label={`Remove ${item.label}`}
                  onClick={() => void remove(item)}
                >
                  Remove
                </button>
              </li>
            ))}
          </ul>
        )}
        <button
          type="button"
          class="about-offline"
          disabled={running}
          onClick={() => void keepAll()}
        >
          Make every tool work offline
        </button>
        {running && (
          <progress
            class="about-progress"
            aria-label="Downloading every tool"
            max={1}
            value={offline}
          />
        )}
        {offline === 'done' && <p class="about-outcome">Every tool now works offline</p>}
        {offline === 'failed' && (
          <p class="about-outcome">Some files could not be downloaded; try again when online</p>
        )}
        <button type="button" class="share-cancel" onClick={onClose}>
          Close
        </button>
      </div>
    </div>
  );
}
