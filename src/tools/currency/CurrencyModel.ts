import { batch, computed, signal } from '@preact/signals';
import type { Http } from '../../platform/http/port';
import { failureMessage } from './conversion-failure';
import { ConverterRates, type ConverterKeeping } from './converter-rates';
import { NewestRequest } from './newest-request';
import type { PickerCurrency } from './picker-currencies';
import type { Conversion, RateLine } from './rate-line';
import { readableFlag } from './readable-flag';
import { AMOUNT_PROBLEM_TEXT, readAmount } from './read-amount';
import { plainDigits } from './result-text';
import { doubleText as standardText } from '../../common/number-text';
import { answersInputs, type ConvertedInputs, type TypedInResult } from './converted-inputs';

export type Side = 'from' | 'to';

/** How long one conversion may wait for the rate service before it counts as failed. */
export const CONVERSION_TIME_LIMIT_MS = 12_000;

/**
 * The converter's state and actions. Only the newest conversion may change the screen: each one
 * aborts the one before. A result that no longer answers the inputs as they stand is `stale`.
 */
export class CurrencyModel {
  /** The amount field's text. */
  readonly amountText = signal('');
  readonly fromCode = signal('USD');
  readonly toCode = signal('INR');
  /** Flag texts; null where the currency has no readable flag and shows a code badge. */
  readonly fromFlag = signal<string | null>(readableFlag('USD'));
  readonly toFlag = signal<string | null>(readableFlag('INR'));
  /** The result row's number as standard text (0.0 for a failure), null before the first one. */
  readonly convertedText = signal<string | null>(null);
  /** "suc" once a conversion has completed; until then the form waits behind a progress ring. */
  readonly status = signal('');
  /** Why the latest completed conversion has no result; null while its result stands. */
  readonly failure = signal<string | null>(null);
  /** The rate the result shown was converted at, and where it came from. */
  readonly rateLine = signal<RateLine | null>(null);
  private readonly requests = new NewestRequest<ConvertedInputs>();
  /** A conversion is waiting for the rate service. */
  readonly busy = this.requests.busy;
  private readonly rejected = signal<{ text: string; message: string } | null>(null);
  /** Why the amount, as it still stands, could not be read; null once it is edited. */
  readonly amountProblem = computed(() => {
    const rejected = this.rejected.value;
    return rejected && rejected.text === this.amountText.value ? rejected.message : null;
  });
  /** What the amount and the result on screen answer; null before the first conversion. */
  private readonly answered = signal<ConvertedInputs | null>(null);
  private readonly swapped = signal<TypedInResult | null>(null);
  /** After a swap, the result row holds the amount the user typed, until an input changes. */
  readonly typedInResult = computed(() => {
    const swapped = this.swapped.value;
    return (
      swapped !== null &&
      swapped.amountText === this.amountText.value &&
      swapped.fromCode === this.fromCode.value &&
      swapped.toCode === this.toCode.value
    );
  });
  /** The result shown no longer answers the amount and currencies as they stand. */
  readonly stale = computed(
    () => this.convertedText.value !== null && !this.answers(this.answered.value),
  );
  /** The conversion in flight answers the inputs as they stand: the update is on its way. */
  readonly updating = computed(() => this.answers(this.requests.about.value));
  /** The result row shows no number: the latest conversion into it failed. */
  readonly resultFailed = computed(() => this.failure.value !== null && !this.typedInResult.value);

  private closed = false;

  private answers(inputs: ConvertedInputs | null): boolean {
    return answersInputs(inputs, this.amountText.value, this.fromCode.value, this.toCode.value);
  }

  private readonly rates: ConverterRates;

  /** Without `keeping` nothing is kept: no rate stands in for a failed service. */
  constructor(
    http: Http,
    baseUrl: string,
    timeLimitMs = CONVERSION_TIME_LIMIT_MS,
    keeping: ConverterKeeping | null = null,
  ) {
    this.rates = new ConverterRates({ http, baseUrl, timeLimitMs }, keeping);
  }

  /** The opening steps: amount 1, then, once `ready` settles (own rates read), USD to INR. */
  open(ready: Promise<unknown> = Promise.resolve()): void {
    this.amountText.value = '1';
    void ready.then(() => this.convert('USD', 'INR'));
  }

  /** Drops the conversion still in flight; nothing is applied after this. */
  close(): void {
    this.closed = true;
    this.requests.cancel();
  }

  /**
   * Converts the amount into the result row. After a swap, while the result row holds the typed
   * amount, that amount is converted afresh into the field instead, so no swap ever converts a
   * conversion.
   */
  async convert(fromCode = this.fromCode.value, toCode = this.toCode.value): Promise<void> {
    if (this.closed) return;
    const typed = this.swapped.value;
    if (typed && this.typedInResult.value) return this.convertTyped(typed);
    const text = this.amountText.value;
    const amount = readAmount(text);
    if (!('value' in amount)) {
      this.rejected.value = { text, message: AMOUNT_PROBLEM_TEXT[amount.problem] };
      return;
    }
    this.rejected.value = null;
    this.swapped.value = null;
    const inputs = { amount: amount.value, fromCode, toCode };
    const result = await this.lookUp(inputs, amount.value, fromCode, toCode);
    if (result === null) return;
    batch(() => {
      this.convertedText.value = standardText(result.value);
      this.failure.value =
        'failure' in result ? failureMessage(result.failure, fromCode, toCode) : null;
      this.rateLine.value = 'failure' in result ? null : result.line;
      this.answered.value = inputs;
      this.status.value = 'suc';
    });
  }

  /** The typed amount, in the target currency, converted into the amount field. */
  private async convertTyped(typed: TypedInResult): Promise<void> {
    const { fromCode, toCode } = typed;
    const inputs = { amount: Number(typed.amountText), fromCode, toCode };
    const result = await this.lookUp(inputs, typed.value, toCode, fromCode);
    // A field the user has edited since is theirs: the answer is for what it held before.
    if (result === null || this.swapped.value !== typed || !this.typedInResult.value) return;
    batch(() => {
      if ('failure' in result) {
        this.failure.value = failureMessage(result.failure, toCode, fromCode);
      } else {
        const amountText = plainDigits(standardText(result.value));
        this.swapped.value = { ...typed, amountText };
        this.amountText.value = amountText;
        this.answered.value = { ...inputs, amount: result.value };
        this.failure.value = null;
        this.rateLine.value = result.line;
      }
      this.status.value = 'suc';
    });
  }

  /** One request for `inputs`; null when a newer one or closing the screen has dropped it. */
  private async lookUp(
    inputs: ConvertedInputs,
    amount: number,
    fromCode: string,
    toCode: string,
  ): Promise<Conversion | null> {
    const signal = this.requests.start(inputs);
    const result = await this.rates.convert(amount, fromCode, toCode, signal);
    return this.requests.finish(signal) ? result : null;
  }

  /**
   * The currencies change places and so do the amount and the result as they stand; the pair is
   * then converted afresh, cancelling a conversion in flight. Without a standing result (none
   * yet, failed, or for other inputs) there is nothing to exchange, so the amount stays.
   */
  swap(): void {
    const typed = this.typedInResult.value ? this.swapped.value : null;
    const shown = this.convertedText.value;
    const answered = this.answered.value;
    const standing =
      shown !== null && answered !== null && !this.resultFailed.value && !this.stale.value;
    const amountText = this.amountText.value;
    batch(() => {
      this.exchangeCurrencies();
      const [fromCode, toCode] = [this.fromCode.value, this.toCode.value];
      if (typed) {
        // Back again: the typed amount returns to the field, its conversion to the result row.
        this.amountText.value = typed.typed;
        this.convertedText.value = standardText(Number(typed.amountText));
        this.answered.value = { amount: typed.value, fromCode, toCode };
        this.swapped.value = null;
        this.failure.value = null;
      } else if (standing) {
        const converted = plainDigits(shown);
        const value = answered.amount;
        this.swapped.value = { typed: amountText, value, fromCode, toCode, amountText: converted };
        this.amountText.value = converted;
        this.convertedText.value = standardText(value);
        this.answered.value = { amount: Number(shown), fromCode, toCode };
      }
    });
    void this.convert();
  }

  private exchangeCurrencies(): void {
    const [fromCode, fromFlag] = [this.fromCode.value, this.fromFlag.value];
    this.fromCode.value = this.toCode.value;
    this.fromFlag.value = this.toFlag.value;
    this.toCode.value = fromCode;
    this.toFlag.value = fromFlag;
  }

  /** A picker choice: that row shows the new currency; the result waits for the next conversion. */
  choose(side: Side, currency: PickerCurrency): void {
    const flag = readableFlag(currency.flagCode);
    batch(() => {
      if (side === 'from') {
        this.fromFlag.value = flag;
        this.fromCode.value = currency.code;
      } else {
        this.toFlag.value = flag;
        this.toCode.value = currency.code;
      }
    });
  }
}
