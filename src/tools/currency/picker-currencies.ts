import { currencyLabel } from './currency-label';
import { PICKER_CODES } from './picker-codes';

/** One entry of the currency picker. */
export interface PickerCurrency {
  /** Three upper-case letters. */
  readonly code: string;
  readonly name: string;
  readonly symbol: string;
  /** Usually the code itself, whose first two letters name the country; may be missing. */
  readonly flagCode: string | null;
}

/** The few flag codes that are not the currency code itself. */
const FLAG_CODES: Readonly<Record<string, string | null>> = {
  XOF: 'xof.png',
  XAF: null,
};

let entries: readonly PickerCurrency[] | undefined;

/** The 116 picker currencies in picker order; names and symbols are made on first use. */
export function pickerCurrencies(): readonly PickerCurrency[] {
  entries ??= PICKER_CODES.map((code) => ({
    code,
    ...currencyLabel(code),
    flagCode: code in FLAG_CODES ? FLAG_CODES[code] : code,
  }));
  return entries;
}
