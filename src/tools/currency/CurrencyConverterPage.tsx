import '@fontsource/inter/latin-400.css';
import { useEffect, useState } from 'preact/hooks';
import { useBackGuard } from '../../shell/navigation';
import { useServices } from '../../shell/services';
import { settings } from '../../shell/settings';
import { BannerSlot } from '../../common/ads/BannerSlot';
import { useScreenAds } from '../../common/ads/useScreenAds';
import { ToolScreen } from '../../common/ToolScreen';
import { ConverterForm } from './ConverterForm';
import { CurrencyModel, type Side } from './CurrencyModel';
import { CurrencyPickerSheet } from './CurrencyPickerSheet';
import './currency.css';
import './currency-progress.css';
import { ensureFlagFont } from './flag-font';

/** Converts an amount between two picked currencies at the exchange-rate service's rate. */
export function CurrencyConverterPage() {
  const ads = useScreenAds({ banner: true });
  const { http } = useServices();
  const [model] = useState(() => new CurrencyModel(http, settings.ratesBaseUrl));
  const [picking, setPicking] = useState<Side | null>(null);
  // Installed after the ads' guard, so it is asked first: the system back action closes an open
  // picker, as a phone's bottom sheet does, and only then reaches the ads' guard.
  useBackGuard(() => {
    if (picking === null) return true;
    setPicking(null);
    return false;
  });

  useEffect(() => {
    ensureFlagFont();
    model.open();
    return () => model.close();
  }, [model]);

  return (
    <div class="currency-page">
      {/* While the sheet is up, the page under it takes no focus or taps. */}
      <div class="currency-under" inert={picking !== null}>
        <ToolScreen
          title="Currency Conversion"
          class="currency-screen"
          bottomBar={<BannerSlot ads={ads} />}
        >
          {model.status.value === '' ? (
            <div class="currency-progress" role="progressbar" aria-label="Converting" />
          ) : (
            <ConverterForm model={model} onPick={setPicking} />
          )}
        </ToolScreen>
      </div>
      {picking && (
        <CurrencyPickerSheet
          onSelect={(currency) => {
            model.choose(picking, currency);
            setPicking(null);
          }}
          onClose={() => setPicking(null)}
        />
      )}
    </div>
  );
}
