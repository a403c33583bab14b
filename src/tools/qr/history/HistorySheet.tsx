/*
 * Shows the kept codes and passes each action on: switching, deleting and undoing go to the
 * `ScanHistory` model, while opening a code and exporting go to the parent. The list, the switch
 * and the undo row are drawn from the model's values; only the search text is the sheet's own
 * state. Searching narrows the list alone: Delete all and the export are not given the query.
 */
import { useState } from 'preact/hooks';
import type { ScannedCode } from '../../../platform/scanner/port';
import { Sheet } from '../sheets/Sheet';
import { visibleControls } from '../visible-controls';
import type { ScanHistory } from './history-model';
import { searchHistory } from './scan-history';
import './history.css';

interface Props {
  history: ScanHistory;
  /** Shows a kept code as the result, with its actions. */
  onOpen: (code: ScannedCode) => void;
  onExport: (file: File) => void;
  onClose: () => void;
}

/**
 * `at` is in milliseconds since 1970, as `Date` takes it. The undefined locale stands for the
 * device's own, so the text follows its language and time zone.
 */
const timeText = (at: number) =>
  new Date(at).toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });

/** The kept codes, newest first: search, open, delete one or all, export, switch off. */
export function HistorySheet({ history, onOpen, onExport, onClose }: Props) {
  // Outlives the search box: switching history off and on again brings the same query back, while
  // taking the sheet down loses it.
  const [query, setQuery] = useState('');
  const enabled = history.enabled.value;
  // Kept apart from `found` because both are needed. With no entries the note says none are kept;
  // with 12 entries and no match it says no code matches, and the Delete all and Export buttons
  // stay.
  const entries = history.entries.value;
  // The undo row shows while this is set, whatever `enabled` says, so a deletion can be undone
  // with history switched off.
  const deleted = history.deleted.value;
  // Worked out on each draw from the entries and the query together, so a code deleted during a
  // search needs no second list kept in step.
  const found = searchHistory(entries, query);

  return (
    <Sheet title="History" onClose={onClose} class="qr-history">
      <label class="qr-switch-row">
        <span>Keep a history of scanned codes on this phone</span>
        <input
          type="checkbox"
          role="switch"
          aria-label="Keep history"
          checked={enabled}
          onChange={(event) => void history.setEnabled(event.currentTarget.checked)}
        />
      </label>
      {enabled && (
        <input
          class="qr-search"
          type="search"
          aria-label="Search history"
          placeholder="Search"
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
        />
      )}
      {deleted && (
        <p class="qr-undo-row" role="status">
          <span>
            Deleted {deleted.length} {deleted.length === 1 ? 'code' : 'codes'}
          </span>
          <button type="button" class="qr-text-button" onClick={() => void history.undoClear()}>
            Undo
          </button>
        </p>
      )}
      {!enabled ? (
        <p class="qr-note">History is off: scanned codes are not kept.</p>
      ) : found.length === 0 ? (
        <p class="qr-note">{entries.length === 0 ? 'No codes kept yet' : 'No code matches'}</p>
      ) : (
        <ul class="qr-history-list" aria-label="Kept codes">
          {found.map((entry) => (
            <li key={entry.key} class="qr-history-row">
              <button
                type="button"
                class="qr-history-open"
                onClick={() =>
                  onOpen({ format: entry.format as ScannedCode['format'], text: entry.text })
                }
              >
                <span class="qr-history-text">{visibleControls(entry.text)}</span>
                <span class="qr-history-meta">
                  {entry.format} · {timeText(entry.at)}
                </span>
              </button>
              <button
                type="button"
                class="qr-text-button qr-small"
                aria-label={`Delete ${entry.text}`}
                onClick={() => void history.remove(entry.key)}
              >
                Delete
              </button>
            </li>
          ))}
        </ul>
      )}
      {enabled && entries.length > 0 && (
        <div class="qr-sheet-actions">
          <button type="button" class="qr-text-button" onClick={() => void history.clear()}>
            Delete all
          </button>
          <button
            type="button"
            class="qr-text-button qr-main"
            onClick={() => onExport(history.csvFile())}
          >
            Export CSV
          </button>
        </div>
      )}
    </Sheet>
  );
}
