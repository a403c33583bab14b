import { computed } from '@preact/signals';
import type { Http } from '../../platform/http/port';
import type { KeptData } from '../../platform/keptData/port';
import { keepingNotice } from '../../common/keeping-notice';
import { BoardModel } from './board-model';
import { CONVERSION_TIME_LIMIT_MS, CurrencyModel } from './CurrencyModel';
import { FAVOURITES, Favourites } from './favourites';
import { KEPT_RATES, KeptRates, type KeptSource } from './kept-rates';
import { defaultFavourites } from './locale-currency';
import type { OwnRate } from './own-rate';
import { OWN_RATES, OwnRates } from './own-rates';
import { SnackMessage } from './snack-message';

/** What the converter says, once an opening, when the phone keeps nothing of it. */
export const KEEPING_OFF_TEXT =
  "This phone isn't keeping rates or favourites: they last until you close the converter";

/** One opening of the converter: its form, its board, what it keeps, and its snack bar. */
export interface ConverterParts {
  readonly model: CurrencyModel;
  readonly board: BoardModel;
  readonly snack: SnackMessage;
  /** The user's own rate for the pair on screen, if any. */
  ownRate(): OwnRate | undefined;
  /** Uses `rate` for the pair on screen from now on (null: the service's again), and converts. */
  setOwnRate(rate: OwnRate | null): Promise<void>;
  open(): void;
  close(): void;
}

/**
 * The converter's parts for one opening, over the services it is given. `locale` chooses the
 * default favourites on a first start.
 */
export function converterParts(
  http: Http,
  keptData: KeptData,
  baseUrl: string,
  locale: string,
): ConverterParts {
  const snack = new SnackMessage();
  const noted = keepingNotice(() => snack.show(KEEPING_OFF_TEXT));
  const keeping = {
    kept: new KeptRates(keptData.collection<KeptSource>(KEPT_RATES), noted),
    own: new OwnRates(keptData.collection<OwnRate>(OWN_RATES), noted),
  };
  const favourites = new Favourites(keptData.collection<readonly string[]>(FAVOURITES), noted);
  const model = new CurrencyModel(http, baseUrl, CONVERSION_TIME_LIMIT_MS, keeping);
  const service = { http, baseUrl, timeLimitMs: CONVERSION_TIME_LIMIT_MS };
  const ready = computed(() => model.status.value === 'suc');
  const inputs = { amountText: model.amountText, fromCode: model.fromCode, ready };
  const board = new BoardModel(inputs, favourites, service, keeping);
  return {
    model,
    board,
    snack,
    ownRate: () => keeping.own.of(model.fromCode.value, model.toCode.value),
    async setOwnRate(rate) {
      const [fromCode, toCode] = [model.fromCode.value, model.toCode.value];
      const change =
        rate === null
          ? keeping.own.clear(fromCode, toCode)
          : keeping.own.set(fromCode, toCode, rate);
      void model.convert();
      await change;
    },
    open() {
      void favourites.load(defaultFavourites(locale));
      model.open(keeping.own.load());
      board.open();
    },
    close() {
      model.close();
      board.close();
      snack.close();
    },
  };
}
