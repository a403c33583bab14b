import { dayText } from './day-text';
import { PencilIcon } from './icons';
import type { RateLine } from './rate-line';
import { rateLineText } from './rate-text';

interface Props {
  /** The rate of the result shown; null where there is none (before one, or a failure). */
  line: RateLine | null;
  /** Opens the editor of the user's own rate for the pair on screen. */
  onEdit: () => void;
}

/** The fee's amount, in the target currency as the result is, with two decimals. */
const feeText = (amount: number, code: string) => `${amount.toFixed(2)} ${code}`;

/**
 * What is said of the result's rate under it: the rate and its day, or "Your rate"; an old rate
 * marked as such; a card fee included; where the rate came from when the service failed. The
 * pencil sets the user's own rate, also where no rate came at all.
 */
export function RateNotes({ line, onEdit }: Props) {
  const text =
    line === null
      ? null
      : line.origin === 'own'
        ? `Your rate · ${rateLineText(line.fromCode, line.toCode, line.rate, null)}`
        : rateLineText(line.fromCode, line.toCode, line.rate, line.date);
  return (
    <>
      <p class="currency-rate-line">
        {text !== null && <span class="currency-rate-text">{text}</span>}
        {line?.old && <span class="currency-rate-old">old</span>}
        <button
          type="button"
          class="currency-rate-edit"
          aria-label="Set your own rate"
          onClick={onEdit}
        >
          <PencilIcon />
          {text === null && <span class="currency-rate-edit-label">Set a rate</span>}
        </button>
      </p>
      {line?.fee && (
        <p class="currency-rate-note">
          {`Card fee ${line.fee.percent}% included: ${feeText(line.fee.amount, line.toCode)}`}
        </p>
      )}
      {line?.origin === 'kept' && line.date !== null && (
        <p class="currency-rate-note currency-offline-note">
          {`Offline — rate of ${dayText(line.date)}`}
        </p>
      )}
    </>
  );
}
