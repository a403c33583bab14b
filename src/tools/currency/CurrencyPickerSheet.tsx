import { useEffect, useId, useMemo, useRef, useState } from 'preact/hooks';
import { useKeyboardInset } from '../../common/use-keyboard-inset';
import { filterCurrencies } from './filter-currencies';
import { SearchIcon } from './icons';
import { pickerCurrencies, type PickerCurrency } from './picker-currencies';
import { PickerRow } from './PickerRow';
import { useSheetDrag } from './use-sheet-drag';
import './picker-search.css';
import './picker-sheet.css';

interface Props {
  /** A tapped entry; the sheet is closed by its owner afterwards. */
  onSelect: (currency: PickerCurrency) => void;
  /** Closed without a choice: the scrim, Escape, or the handle (a tap or a drag down). */
  onClose: () => void;
  /** The favourites' codes, which show a filled star. */
  starred: ReadonlySet<string>;
  /** A star tapped: the currency joins the favourites or leaves them. */
  onStar: (currency: PickerCurrency) => void;
}

/**
 * The currency picker: a sheet that rises over the page with a search field and every entry,
 * each with a star for the board of favourites.
 */
export function CurrencyPickerSheet({ onSelect, onClose, starred, onStar }: Props) {
  const [search, setSearch] = useState('');
  const sheet = useRef<HTMLDivElement>(null);
  const fieldId = useId();
  const handle = useSheetDrag(sheet, onClose);
  const shown = useMemo(() => filterCurrencies(pickerCurrencies(), search), [search]);
  const keyboard = useKeyboardInset();

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Focus moves into the sheet without raising the keyboard; the search field waits for a tap.
    sheet.current?.focus();
    return () => opener?.focus();
  }, []);

  return (
    <div
      class="picker-layer"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div class="picker-scrim" onClick={onClose} aria-hidden="true" />
      <div
        ref={sheet}
        class="picker-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Choose a currency"
        tabIndex={-1}
        style={{ paddingBottom: `${keyboard}px` }}
      >
        <button type="button" class="picker-handle" aria-label="Close" {...handle} />
        <div class="picker-search">
          <SearchIcon />
          <label class="picker-search-label" for={fieldId}>
            Search
          </label>
          <input
            id={fieldId}
            type="search"
            class="picker-search-input"
            placeholder="Search"
            autoComplete="off"
            enterKeyHint="search"
            value={search}
            onInput={(event) => setSearch(event.currentTarget.value)}
          />
        </div>
        {shown.length > 0 ? (
          <ul class="picker-list">
            {shown.map((currency) => (
              <PickerRow
                key={currency.code}
                currency={currency}
                onSelect={onSelect}
                starred={starred.has(currency.code)}
                onStar={onStar}
              />
            ))}
          </ul>
        ) : (
          <p class="picker-empty" role="status">
            No currency found
          </p>
        )}
      </div>
    </div>
  );
}
