import { localDay } from './day-text';
import { getMyCurrency } from './get-my-currency';
import type { KeptRates } from './kept-rates';
import { rateToUse } from './kept-rate-rules';
import { withFee, type OwnRate } from './own-rate';
import type { OwnRates } from './own-rates';
import { failedConversion, type Conversion } from './rate-line';
import { convertAt } from './rate-lookup';
import { lookUpRate, type RateService } from './rate-service';

/** What the converter keeps on the phone: the rates it received and the user's own. */
export interface ConverterKeeping {
  readonly kept: KeptRates;
  readonly own: OwnRates;
}

/**
 * Converts between picker codes: at the user's own rate for the pair where there is one, else
 * at the service's, kept on the phone as it arrives, else, when the network or the service
 * fails, at the kept rate. Never rejects.
 */
export class ConverterRates {
  constructor(
    private readonly service: RateService,
    private readonly keeping: ConverterKeeping | null,
    private readonly today: () => string = () => localDay(new Date()),
  ) {}

  /** The user's own rate for the pair, if any. */
  ownRate(fromCode: string, toCode: string): OwnRate | undefined {
    return this.keeping?.own.of(fromCode, toCode);
  }

  async convert(
    amount: number,
    fromCode: string,
    toCode: string,
    signal: AbortSignal,
  ): Promise<Conversion> {
    const own = this.ownRate(fromCode, toCode);
    if (own) return atOwnRate(amount, fromCode, toCode, own);
    const source = getMyCurrency(fromCode);
    const target = getMyCurrency(toCode);
    if (source === null || target === null) return failedConversion('no-rate');
    const today = this.today();
    const answer = await lookUpRate(this.service, source, target, signal, today);
    const kept = this.keeping?.kept;
    if (!('failure' in answer)) void kept?.keep(source, new Map([[target, answer]]));
    // A dropped conversion needs no stand-in.
    const standIn =
      'failure' in answer && !signal.aborted ? await kept?.rate(source, target) : undefined;
    const used = rateToUse(answer, standIn, today);
    if ('failure' in used) return failedConversion(used.failure);
    const converted = convertAt(amount, used.rate);
    if ('failure' in converted) return failedConversion(converted.failure);
    const { rate, date, origin, old } = used;
    return {
      value: converted.value,
      line: { fromCode, toCode, rate, date, origin, old, fee: null },
    };
  }
}

function atOwnRate(amount: number, fromCode: string, toCode: string, own: OwnRate): Conversion {
  const converted = convertAt(amount, own.rate);
  if ('failure' in converted) return failedConversion(converted.failure);
  const line = { fromCode, toCode, rate: own.rate, date: null, origin: 'own', old: false } as const;
  if (own.feePercent === null) return { value: converted.value, line: { ...line, fee: null } };
  const charged = withFee(converted.value, own.feePercent);
  if (charged === null) return failedConversion('too-large');
  return {
    value: charged.total,
    line: { ...line, fee: { percent: own.feePercent, amount: charged.fee } },
  };
}
