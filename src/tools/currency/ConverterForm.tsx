import { useId } from 'preact/hooks';
import type { CurrencyModel, Side } from './CurrencyModel';
import { FlagMark } from './FlagMark';
import { ArrowDownIcon } from './icons';
import { pickerCurrencies } from './picker-currencies';
import { RateNotes } from './RateNotes';
import { resultText } from './result-text';
import { TFF } from '../../common/TFF';

interface Props {
  model: CurrencyModel;
  /** Opens the picker for one row. */
  onPick: (side: Side) => void;
  /** Opens the editor of the user's own rate for the pair on screen. */
  onEditRate: () => void;
  /** "Convert" (or Enter) was asked for, beside the conversion it starts. */
  onConvert: () => void;
}

/** The name a reader announces for a row's currency. */
function nameOf(code: string): string {
  return pickerCurrencies().find((c) => c.code === code)?.name ?? code;
}

function Separator() {
  return (
    <span class="currency-separator" aria-hidden="true">
      {' | '}
    </span>
  );
}

/**
 * The result, scaled down by its length so that a long one (8,312,300,000,000,000,000.0) fits
 * the row whole instead of being cut at both ends.
 */
function ResultText({ text, failed }: { text: string | null; failed: boolean }) {
  // A failure shows no number at all: the message under the form says why.
  if (failed) return <span class="currency-result-text is-failed">—</span>;
  const shown = text === null ? '' : resultText(text);
  return (
    <span class="currency-result-text" style={{ '--chars': String(shown.length) }}>
      {shown}
    </span>
  );
}

/** Focus selects the whole amount, so what is typed next replaces it. */
function selectAll(event: FocusEvent) {
  if (event.target instanceof HTMLInputElement) event.target.select();
}

/** The form: amount and source, swap, result and target, and "Convert" (also Enter). */
export function ConverterForm({ model, onPick, onEditRate, onConvert }: Props) {
  const fromCode = model.fromCode.value;
  const toCode = model.toCode.value;
  const amountProblem = model.amountProblem.value;
  const busy = model.busy.value;
  const stale = model.stale.value;
  const messageId = useId();
  const staleId = useId();
  return (
    <form
      class="currency-form"
      onSubmit={(event) => {
        event.preventDefault();
        void model.convert();
        // An amount that could not be read starts nothing, on the board neither.
        if (model.amountProblem.peek() === null) onConvert();
      }}
    >
      <div class={`currency-row currency-source${amountProblem ? ' is-invalid' : ''}`}>
        {/* The amount shrinks with its length, as the result does, to stay inside its row. */}
        <div
          class="currency-main"
          style={{ '--chars': String(model.amountText.value.length) }}
          onFocusIn={selectAll}
        >
          <TFF
            controller={model.amountText}
            keyboardType="number"
            ariaLabel="Amount"
            invalidBy={amountProblem ? messageId : null}
          />
        </div>
        <Separator />
        <div class="currency-pick">
          <button
            type="button"
            class="currency-flag-button"
            aria-label={`From: ${nameOf(fromCode)}`}
            data-code={fromCode}
            onClick={() => onPick('from')}
          >
            <FlagMark flag={model.fromFlag.value} code={fromCode} />
          </button>
          <ArrowDownIcon />
        </div>
      </div>
      <div class="currency-to-line">
        <span class="currency-to-label">To</span>
        <button
          type="button"
          class="currency-swap"
          aria-label="Swap currencies"
          onClick={() => model.swap()}
        >
          <img src="assets/images/ic_convert.png" alt="" draggable={false} />
        </button>
      </div>
      {/* The whole row opens the picker; its button is the way in for keyboards and readers. */}
      <div
        class={`currency-row currency-target${stale ? ' is-stale' : ''}`}
        onClick={() => onPick('to')}
      >
        <output
          class="currency-main currency-result"
          aria-live="polite"
          aria-describedby={stale ? staleId : undefined}
        >
          <ResultText text={model.convertedText.value} failed={model.resultFailed.value} />
        </output>
        <Separator />
        <div class="currency-pick">
          <button
            type="button"
            class="currency-flag-button"
            aria-label={`To: ${nameOf(toCode)}`}
            data-code={toCode}
          >
            <FlagMark flag={model.toFlag.value} code={toCode} />
          </button>
          <ArrowDownIcon />
        </div>
      </div>
      {/* At least as tall as its fullest portrait content, so the button never moves. */}
      <div class={`currency-under-result${stale ? ' is-stale' : ''}`}>
        <RateNotes line={model.rateLine.value} onEdit={onEditRate} />
        {/* Its line is kept empty while the result stands. */}
        <p id={staleId} class="currency-stale-note">
          {stale && !model.updating.value ? 'Tap Convert to update' : ''}
        </p>
      </div>
      {/* Still tappable while busy: a new conversion replaces the one in flight. */}
      <button type="submit" class={`currency-convert${busy ? ' is-busy' : ''}`} aria-busy={busy}>
        Convert
      </button>
      <p id={messageId} class="currency-message" role="status">
        {amountProblem ?? model.failure.value}
      </p>
    </form>
  );
}
