import { batch, computed, signal } from '@preact/signals';
import type { Http } from '../../platform/http/port';
import { failureMessage, type ConversionFailure } from './conversionFailure';
import { getMyCurrency } from './getMyCurrency';
import type { PickerCurrency } from './pickerCurrencies';
import { rateLookup, type LookupResult } from './rateLookup';
import { readableFlag } from './readableFlag';
import { readAmount } from './readAmount';
import { doubleText as standardText } from '../../common/number-text';

export type Side = 'from' | 'to';

/** How long one conversion may wait for the rate service before it counts as failed. */
export const CONVERSION_TIME_LIMIT_MS = 12_000;

const failed = (failure: ConversionFailure): LookupResult => ({ failure, value: 0 });

const AMOUNT_PROBLEMS = {
  empty: 'Enter an amount',
  'not-a-number': 'The amount is not a number',
  'too-large': 'The amount is too large',
} as const;

/**
 * The converter's state and actions. Conversions are not serialised: each one sets the result
 * when it completes, so the one that finishes last is shown.
 */
export class CurrencyModel {
  /** The amount field's text. */
  readonly _amountText = signal('');
  readonly _fromCode = signal('USD');
  readonly _toCode = signal('INR');
  /** Flag texts; null where the currency has no readable flag and shows a code badge. */
  readonly _fromFlag = signal<string | null>(readableFlag('USD'));
  readonly _toFlag = signal<string | null>(readableFlag('INR'));
  /** The latest result as text (0.0 for a failure), or null before the first one completes. */
  readonly _convertedText = signal<string | null>(null);
  /** "suc" once a conversion has completed; until then the form waits behind a progress ring. */
  readonly _status = signal('');
  /** Why the latest completed conversion has no result; null while its result stands. */
  readonly failure = signal<string | null>(null);
  private readonly inFlight = signal(0);
  /** A conversion is waiting for the rate service. */
  readonly busy = computed(() => this.inFlight.value > 0);
  private readonly rejected = signal<{ text: string; message: string } | null>(null);
  /** Why the amount, as it still stands, could not be read; null once it is edited. */
  readonly amountProblem = computed(() => {
    const rejected = this.rejected.value;
    return rejected && rejected.text === this._amountText.value ? rejected.message : null;
  });

  private readonly closing = new AbortController();

  constructor(
    private readonly http: Http,
    private readonly baseUrl: string,
    private readonly timeLimitMs = CONVERSION_TIME_LIMIT_MS,
  ) {}

  /** The opening steps: amount 1, then US dollars to Indian rupees. */
  open(): void {
    this._amountText.value = '1';
    void this.convert('USD', 'INR');
  }

  /** Drops every conversion still in flight; nothing is applied after this. */
  close(): void {
    this.closing.abort();
  }

  async convert(fromCode: string, toCode: string): Promise<void> {
    const text = this._amountText.value;
    const amount = readAmount(text);
    if (!('value' in amount)) {
      this.rejected.value = { text, message: AMOUNT_PROBLEMS[amount.problem] };
      return;
    }
    this.rejected.value = null;
    const source = getMyCurrency(fromCode);
    const target = getMyCurrency(toCode);
    this.inFlight.value += 1;
    let result: LookupResult;
    try {
      result =
        source === null || target === null
          ? failed('no-rate')
          : await this.lookUp(amount.value, source, target);
    } finally {
      this.inFlight.value -= 1;
    }
    if (this.closing.signal.aborted) return;
    batch(() => {
      this._convertedText.value = standardText(result.value);
      this.failure.value =
        'failure' in result ? failureMessage(result.failure, fromCode, toCode) : null;
      this._status.value = 'suc';
    });
  }

  /** One request, given up when the screen closes or the time limit passes. */
  private async lookUp(amount: number, source: string, target: string): Promise<LookupResult> {
    const stop = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      stop.abort();
    }, this.timeLimitMs);
    const onClose = () => stop.abort();
    this.closing.signal.addEventListener('abort', onClose);
    try {
      const result = await rateLookup(this.http, this.baseUrl, amount, source, target, stop.signal);
      return timedOut && 'failure' in result ? failed('time-out') : result;
    } finally {
      clearTimeout(timer);
      this.closing.signal.removeEventListener('abort', onClose);
    }
  }

  /**
   * The shown result becomes the amount, the currencies change places, then it converts. A
   * failed result is no amount, so then the amount stays.
   */
  swap(): void {
    batch(() => {
      const shown = this._convertedText.value;
      if (shown !== null && this.failure.value === null) this._amountText.value = shown;
      const [fromCode, fromFlag] = [this._fromCode.value, this._fromFlag.value];
      this._fromCode.value = this._toCode.value;
      this._fromFlag.value = this._toFlag.value;
      this._toCode.value = fromCode;
      this._toFlag.value = fromFlag;
    });
    void this.convert(this._fromCode.value, this._toCode.value);
  }

  /** A picker choice: that row shows the new currency; the result waits for the next conversion. */
  choose(side: Side, currency: PickerCurrency): void {
    const flag = readableFlag(currency.flagCode);
    batch(() => {
      if (side === 'from') {
        this._fromFlag.value = flag;
        this._fromCode.value = currency.code;
      } else {
        this._toFlag.value = flag;
        this._toCode.value = currency.code;
      }
    });
  }
}
