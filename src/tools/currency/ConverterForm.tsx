import { useId } from 'preact/hooks';
import type { CurrencyModel, Side } from './CurrencyModel';
import { FlagMark } from './FlagMark';
import { ArrowDownIcon } from './icons';
import { pickerCurrencies } from './picker-currencies';
import { SBH10, SBH20 } from '../../common/spacers';
import { TFF } from '../../common/TFF';

interface Props {
  model: CurrencyModel;
  /** Opens the picker for one row. */
  onPick: (side: Side) => void;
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
 * The result, scaled down by its length so that a long one (8312300000000000000.0) fits the row
 * whole instead of being cut at both ends.
 */
function ResultText({ text, failed }: { text: string | null; failed: boolean }) {
  // A failure shows no number at all: the message under the form says why.
  if (failed) return <span class="currency-result-text is-failed">—</span>;
  return (
    <span class="currency-result-text" style={{ '--chars': String(text?.length ?? 0) }}>
      {text}
    </span>
  );
}

/** The form: amount and source, swap, result and target, and "Convert". */
export function ConverterForm({ model, onPick }: Props) {
  const fromCode = model.fromCode.value;
  const toCode = model.toCode.value;
  const amountProblem = model.amountProblem.value;
  const busy = model.busy.value;
  const messageId = useId();
  return (
    <div class="currency-form">
      <div class={`currency-row currency-source${amountProblem ? ' is-invalid' : ''}`}>
        {/* The amount shrinks with its length, as the result does, to stay inside its row. */}
        <div class="currency-main" style={{ '--chars': String(model.amountText.value.length) }}>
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
      <SBH10 />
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
      <SBH10 />
      {/* The whole row opens the picker; its button is the way in for keyboards and readers. */}
      <div class="currency-row currency-target" onClick={() => onPick('to')}>
        <output class="currency-main currency-result" aria-live="polite">
          <ResultText text={model.convertedText.value} failed={model.failure.value !== null} />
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
      <SBH20 />
      <SBH20 />
      <SBH20 />
      {/* Still tappable while busy: conversions overlap and the last one to finish is shown. */}
      <button
        type="button"
        class={`currency-convert${busy ? ' is-busy' : ''}`}
        aria-busy={busy}
        onClick={() => void model.convert(model.fromCode.value, model.toCode.value)}
      >
        Convert
      </button>
      <p id={messageId} class="currency-message" role="status">
        {amountProblem ?? model.failure.value}
      </p>
    </div>
  );
}
