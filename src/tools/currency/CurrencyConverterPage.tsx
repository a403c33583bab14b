import '@fontsource/inter/latin-400.css';
import { useEffect, useState } from 'preact/hooks';
import { useBackGuard } from '../../shell/navigation';
import { useServices } from '../../shell/services';
import { settings } from '../../shell/settings';
import { BannerSlot } from '../../common/ads/BannerSlot';
import { useScreenAds } from '../../common/ads/use-screen-ads';
import { Card } from '../../common/Card';
import { SnackBar } from '../../common/SnackBar';
import { ToolScreen } from '../../common/ToolScreen';
import { ConverterForm } from './ConverterForm';
import { converterParts, type ConverterParts } from './converter-parts';
import type { Side } from './CurrencyModel';
import { CurrencyPickerSheet } from './CurrencyPickerSheet';
import { FavouriteBoard } from './FavouriteBoard';
import { OwnRateSheet } from './OwnRateSheet';
import { pickerCurrencies } from './picker-currencies';
import './currency.css';
import './currency-progress.css';
import { ensureFlagFont } from './flag-font';

/** What is raised over the page: a row's picker, or the editor of the user's own rate. */
type Raised = Side | 'rate' | null;

/** The rate of the result shown, where it is one for the pair on screen. */
function shownRate(model: ConverterParts['model']): number | null {
  const line = model.rateLine.value;
  const forPair = line?.fromCode === model.fromCode.value && line.toCode === model.toCode.value;
  return forPair ? line.rate : null;
}

/** Converts an amount between two picked currencies at the exchange-rate service's rate. */
export function CurrencyConverterPage() {
  const ads = useScreenAds({ banner: true });
  const { http, keptData } = useServices();
  const [parts] = useState(() =>
    converterParts(http, keptData, settings.ratesBaseUrl, navigator.language),
  );
  const { model, board, snack } = parts;
  const [raised, setRaised] = useState<Raised>(null);
  // Installed after the ads' guard, so it is asked first: the system back action closes an open
  // sheet, as a phone's bottom sheet does, and only then reaches the ads' guard.
  useBackGuard(() => {
    if (raised === null) return true;
    setRaised(null);
    return false;
  });

  useEffect(() => {
    ensureFlagFont();
    parts.open();
    return () => parts.close();
  }, [parts]);

  const choose = (side: Side, code: string) => {
    const currency = pickerCurrencies().find((c) => c.code === code);
    if (currency) model.choose(side, currency);
  };
  const opened = model.status.value !== '';

  return (
    <div class="currency-page">
      {/* While a sheet is up, the page under it takes no focus or taps. */}
      <div class="currency-under" inert={raised !== null}>
        <ToolScreen
          title="Currency Conversion"
          class="currency-screen"
          card={false}
          bottomBar={<BannerSlot ads={ads} />}
        >
          <Card>
            {opened ? (
              <ConverterForm
                model={model}
                onPick={setRaised}
                onEditRate={() => setRaised('rate')}
                onConvert={() => board.retry()}
              />
            ) : (
              <div class="currency-progress" role="progressbar" aria-label="Converting" />
            )}
          </Card>
          {opened && (
            <FavouriteBoard
              board={board}
              fromCode={model.fromCode.value}
              onChoose={(code) => choose('to', code)}
            />
          )}
        </ToolScreen>
        <SnackBar message={snack.message.value} />
      </div>
      {(raised === 'from' || raised === 'to') && (
        <CurrencyPickerSheet
          onSelect={(currency) => {
            model.choose(raised, currency);
            setRaised(null);
          }}
          onClose={() => setRaised(null)}
          starred={board.favourites.starred.value}
          onStar={(currency) => void board.favourites.toggle(currency.code)}
        />
      )}
      {raised === 'rate' && (
        <OwnRateSheet
          fromCode={model.fromCode.value}
          toCode={model.toCode.value}
          current={parts.ownRate()}
          shownRate={shownRate(model)}
          onSave={(rate) => {
            void parts.setOwnRate(rate);
            setRaised(null);
          }}
          onClose={() => setRaised(null)}
        />
      )}
    </div>
  );
}
