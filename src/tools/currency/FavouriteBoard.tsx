/*
 * Draws the board's rows and caption from the signals of a BoardModel, and hands a tapped row's
 * code back to the caller. Reading each signal's value while rendering subscribes the component,
 * so typing an amount or receiving rates redraws it. It starts no request and never opens or
 * closes the model.
 */
import { useId } from 'preact/hooks';
import { boardCaption } from './board-caption';
import type { BoardModel } from './board-model';
import { localDay } from './day-text';
import { FlagMark } from './FlagMark';
import './board.css';

interface Props {
  board: BoardModel;
  /**
   * Used only in the caption's wording; the rows are converted from the model's own source code,
   * so both must name the same currency.
   */
  fromCode: string;
  /** A row tapped: its currency becomes the "To" currency. */
  onChoose: (code: string) => void;
}

/** The board of favourites under the form: the amount in every favourite currency at once. */
export function FavouriteBoard({ board, fromCode, onChoose }: Props) {
  const titleId = useId();
  // Rows exist even before a table arrives: an own rate of 0.9 with a 2% fee turns 100 into 91.8,
  // while a favourite without a rate shows a dash.
  const rows = board.rows.value;
  // Takes the same rows as the list, so the day named belongs to a rate on screen.
  const caption = boardCaption({
    fromCode,
    table: board.table.value,
    failure: board.failure.value,
    loading: board.loading.value,
    rows,
    today: localDay(new Date()),
  });
  return (
    <section class="currency-board" aria-labelledby={titleId} aria-busy={board.loading.value}>
      <div class="currency-board-head">
        <h2 id={titleId} class="currency-board-title">
          Favourites
        </h2>
        {caption && (
          <p class="currency-board-caption">
            {caption.text}
            {caption.old && <span class="currency-rate-old">old</span>}
          </p>
        )}
      </div>
      {rows.length === 0 ? (
        <p class="currency-board-empty">Star a currency in the picker to see it here</p>
      ) : (
        <ul class="currency-board-list">
          {rows.map((row) => (
            <li key={row.code}>
              <button
                type="button"
                class="currency-board-row"
                data-code={row.code}
                onClick={() => onChoose(row.code)}
              >
                <FlagMark flag={row.flag} code={row.code} class="currency-board-flag" />
                <span class="currency-board-code">{row.code}</span>
                <span class="currency-board-name">{row.name}</span>
                <span class="currency-board-value">
                  {row.text ?? '—'}
                  {row.own && <span class="currency-board-own">your rate</span>}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
