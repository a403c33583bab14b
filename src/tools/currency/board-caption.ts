import type { BoardRow, BoardTable } from './board-rows';
import { failureMessage, type ConversionFailure } from './conversion-failure';
import { dayText } from './day-text';
import { isOldRate } from './rate-age';

/** The line over the board's rows: where its rates come from and how old they are. */
export interface BoardCaption {
  readonly text: string;
  readonly old: boolean;
}

export interface BoardStatus {
  readonly fromCode: string;
  readonly table: BoardTable | null;
  readonly failure: ConversionFailure | null;
  readonly loading: boolean;
  readonly rows: readonly BoardRow[];
  readonly today: string;
}

/**
 * What the board says of its rates: their day (the oldest of the rows shown, so none is
 * younger than it says), "Offline — " where the kept rates stand in for a failed request,
 * and why there are none. Null when there is nothing to say (only the user's own rates).
 */
export function boardCaption(status: BoardStatus): BoardCaption | null {
  const { fromCode, table, failure, loading, rows, today } = status;
  if (table === null) {
    if (failure === 'no-rate') return { text: `No rates for ${fromCode}`, old: false };
    if (failure !== null) {
      return { text: `No rates: ${failureMessage(failure, fromCode, '')}`, old: false };
    }
    return loading ? { text: 'Getting rates…', old: false } : null;
  }
  const days = rows.flatMap((row) => (row.date === null ? [] : [row.date])).sort();
  if (days.length === 0) return null;
  const offline = table.origin === 'kept' && failure !== null;
  const text = `${offline ? 'Offline — rates' : 'Rates'} of ${dayText(days[0])}`;
  return { text, old: isOldRate(days[0], today) };
}
