import { FlagMark } from './FlagMark';
import { StarIcon } from './icons';
import type { PickerCurrency } from './picker-currencies';
import { readableFlag } from './readable-flag';

interface Props {
  currency: PickerCurrency;
  onSelect: (currency: PickerCurrency) => void;
  /** The currency is on the board of favourites. */
  starred: boolean;
  onStar: (currency: PickerCurrency) => void;
}

/** One picker entry: flag, code and name, the symbol at the right, and its favourite star. */
export function PickerRow({ currency, onSelect, starred, onStar }: Props) {
  const { code, name, symbol, flagCode } = currency;
  return (
    <li class="picker-item">
      <button
        type="button"
        class="picker-row"
        data-code={code}
        aria-label={`${name} (${code})`}
        onClick={() => onSelect(currency)}
      >
        {/* One width for flags and code badges, so codes and names line up down the list. */}
        <span class="picker-flag-slot">
          <FlagMark flag={readableFlag(flagCode)} code={code} class="picker-flag" />
        </span>
        <span class="picker-code">{code}</span>
        <span class="picker-name">{name}</span>
        <bdi class="picker-symbol">{symbol}</bdi>
      </button>
      {/* Beside the row, not in it: a button holds no other button. */}
      <button
        type="button"
        class="picker-star"
        aria-label={`Favourite: ${name}`}
        aria-pressed={starred}
        onClick={() => onStar(currency)}
      >
        <StarIcon filled={starred} />
      </button>
    </li>
  );
}
