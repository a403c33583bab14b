/*
 * Shows the running batch and offers to clear or export it. The buttons call the batch directly,
 * and the finished CSV file goes to the parent through `onExport`. With no rows only a hint is
 * shown, without buttons or list.
 */
import { visibleControls } from '../visible-controls';
import type { BatchScan } from './batch-scan';
import '../history/history.css';

interface Props {
  batch: BatchScan;
  onExport: (file: File) => void;
}

/** The batch's codes as they come, each with how often it was scanned. */
export function BatchList({ batch, onExport }: Props) {
  // Reading `value` rather than `peek()` is what subscribes the component to the signal.
  // `BatchScan` puts a new array in it for each scan it counts, so a repeat that adds no row still
  // redraws the list.
  const rows = batch.rows.value;
  return (
    <section class="qr-batch" aria-label="Batch">
      <div class="qr-batch-head">
        <span role="status">
          {rows.length === 0
            ? 'Batch: scan codes one after another'
            : `Batch: ${rows.length} ${rows.length === 1 ? 'code' : 'codes'}`}
        </span>
        {rows.length > 0 && (
          <span class="qr-batch-buttons">
            <button type="button" class="qr-text-button qr-small" onClick={() => batch.clear()}>
              Clear
            </button>
            <button
              type="button"
              class="qr-text-button qr-small qr-main"
              onClick={() => onExport(batch.csvFile())}
            >
              Export CSV
            </button>
          </span>
        )}
      </div>
      {rows.length > 0 && (
        <ul class="qr-history-list qr-batch-list" aria-label="Batch codes">
          {rows.map((row) => (
            <li key={`${row.format}\u0000${row.text}`} class="qr-history-row">
              <span class="qr-history-open">
                <span class="qr-history-text">{visibleControls(row.text)}</span>
                <span class="qr-history-meta">{row.format}</span>
              </span>
              <span class="qr-batch-count" aria-label={`scanned ${row.count} times`}>
                ×{row.count}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
