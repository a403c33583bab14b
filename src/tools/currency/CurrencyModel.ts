import { batch, signal } from '@preact/signals';
import type { Http } from '../../platform/http/port';
import { getMyCurrency } from './getMyCurrency';
import type { PickerCurrency } from './pickerCurrencies';
import { rateLookup } from './rateLookup';
import { readableFlag } from './readableFlag';
import { readDecimal } from './readDecimal';
import { standardText } from './standardText';

export type Side = 'from' | 'to';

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
  /** The latest result as text, or null before the first conversion completes. */
  readonly _convertedText = signal<string | null>(null);
  /** "suc" once a conversion has completed; until then the form waits behind a progress ring. */
  readonly _status = signal('');

  private readonly closing = new AbortController();

  constructor(
    private readonly http: Http,
    private readonly baseUrl: string,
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
    const source = getMyCurrency(fromCode);
    const target = getMyCurrency(toCode);
    const amount = readDecimal(this._amountText.value);
    if (amount === null) return;
    const signal = this.closing.signal;
    const result = await rateLookup(this.http, this.baseUrl, amount, source, target, signal);
    if (signal.aborted) return;
    batch(() => {
      this._convertedText.value = standardText(result);
      this._status.value = 'suc';
    });
  }

  /** The shown result becomes the amount, the currencies change places, then it converts. */
  swap(): void {
    batch(() => {
      const shown = this._convertedText.value;
      if (shown !== null) this._amountText.value = shown;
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
