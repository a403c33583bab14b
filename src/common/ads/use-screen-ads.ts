import { useEffect, useState } from 'preact/hooks';
import { useBackGuard, useNavigator, useRoute } from '../../shell/navigation';
import { useServices } from '../../shell/services';
import { ScreenAds } from './screen-ads';

export interface ScreenAdsOptions {
  /** Set up a banner for the screen's `BannerSlot`. */
  readonly banner: boolean;
  /**
   * The screen calls `createInterstitialAd()` itself, later in its own start-up. Otherwise the
   * interstitial load starts when the screen opens, before the banner's.
   */
  readonly deferInterstitial?: boolean;
}

/**
 * The advertising of a tool screen, made once per opening: it starts the loads when the screen
 * opens, guards the system back action, and releases every ad it still holds when the screen
 * closes. Call it first in the screen, so its loads start before the screen's own start-up.
 */
export function useScreenAds({ banner, deferInterstitial = false }: ScreenAdsOptions): ScreenAds {
  const { ads } = useServices();
  const navigator = useNavigator();
  const { key } = useRoute();
  const [model] = useState(
    () =>
      new ScreenAds(ads, () => {
        const routes = navigator.routes.peek();
        if (routes[routes.length - 1]?.key === key) navigator.pop();
      }),
  );

  // Once per opening: the options of the first render are the ones that count.
  const [first] = useState({ banner, deferInterstitial });
  useEffect(() => {
    if (!first.deferInterstitial) model.createInterstitialAd();
    if (first.banner) model.setUpBanner();
    return () => model.dispose();
  }, [model, first]);

  useBackGuard(() => model.allowBack());
  return model;
}
