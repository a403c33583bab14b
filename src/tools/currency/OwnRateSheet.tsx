import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useKeyboardInset } from '../../common/use-keyboard-inset';
import { readOwnRate, type OwnRate } from './own-rate';
import { rateText } from './rate-text';
import './rate-sheet.css';

interface Props {
  fromCode: string;
  toCode: string;
  /** The user's rate for the pair so far, if any. */
  current: OwnRate | undefined;
  /** The rate the result shows now, as a hint for the field. */
  shownRate: number | null;
  /** Saved (a rate) or cleared (null); the sheet is closed by its owner afterwards. */
  onSave: (rate: OwnRate | null) => void;
  onClose: () => void;
}

/** A plain text for a number the user typed before, for the field to start from. */
const typedText = (value: number) => String(value);

/**
 * The sheet where the user sets their own rate for the pair on screen, with an optional card
 * fee in percent, or clears it to go back to the service's rate.
 */
export function OwnRateSheet({ fromCode, toCode, current, shownRate, onSave, onClose }: Props) {
  const [rate, setRate] = useState(current ? typedText(current.rate) : '');
  const [fee, setFee] = useState(current?.feePercent != null ? typedText(current.feePercent) : '');
  const [problem, setProblem] = useState<string | null>(null);
  const field = useRef<HTMLInputElement>(null);
  const problemId = useId();
  const keyboard = useKeyboardInset();

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The user came to type a rate: the field takes the focus, and the keyboard with it.
    field.current?.focus();
    return () => opener?.focus();
  }, []);

  const save = (event: Event) => {
    event.preventDefault();
    const read = readOwnRate(rate, fee);
    if ('problem' in read) setProblem(read.problem);
    else onSave(read);
  };

  return (
    <div
      class="picker-layer"
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
      }}
    >
      <div class="picker-scrim" onClick={onClose} aria-hidden="true" />
      <form
        class="rate-sheet"
        role="dialog"
        aria-modal="true"
        aria-label="Your own rate"
        onSubmit={save}
        style={{ paddingBottom: `${keyboard + 16}px` }}
      >
        <h2 class="rate-sheet-title">{`Your rate for ${fromCode} → ${toCode}`}</h2>
        <label class="rate-sheet-field">
          <span>{`1 ${fromCode} =`}</span>
          <input
            ref={field}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-label={`Rate in ${toCode}`}
            aria-invalid={problem !== null}
            aria-describedby={problem ? problemId : undefined}
            placeholder={shownRate === null ? '' : rateText(shownRate)}
            value={rate}
            onInput={(event) => setRate(event.currentTarget.value)}
          />
          <span>{toCode}</span>
        </label>
        <label class="rate-sheet-field">
          <span>Card fee</span>
          <input
            type="text"
            inputMode="decimal"
            autoComplete="off"
            aria-label="Card fee in percent"
            placeholder="none"
            value={fee}
            onInput={(event) => setFee(event.currentTarget.value)}
          />
          <span>%</span>
        </label>
        <p id={problemId} class="rate-sheet-problem" role="status">
          {problem}
        </p>
        <div class="rate-sheet-actions">
          {current && (
            <button type="button" class="rate-sheet-clear" onClick={() => onSave(null)}>
              Clear your rate
            </button>
          )}
          <button type="button" class="rate-sheet-cancel" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" class="rate-sheet-save">
            Save
          </button>
        </div>
      </form>
    </div>
  );
}
