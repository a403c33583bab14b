import type {
  AdRequest,
  Ads,
  BannerAd,
  BannerAdOptions,
  InterstitialAdLoadCallback,
  RequestConfiguration,
} from './port';

/** Test-mode ad service served from the app itself. Its creatives are not served yet: no fill. */
export class WebAds implements Ads {
  private config: RequestConfiguration = { testDeviceIds: [] };

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.config = { testDeviceIds: [...config.testDeviceIds] };
  }

  get requestConfiguration(): RequestConfiguration {
    return this.config;
  }

  loadInterstitial(_unit: string, _request: AdRequest, callback: InterstitialAdLoadCallback) {
    setTimeout(() => callback.onAdFailedToLoad({ code: 'no-fill', message: 'no fill' }), 0);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const banner: BannerAd = {
      adUnitId: options.adUnitId,
      size: options.size,
      load: () =>
        setTimeout(
          () =>
            options.listener.onAdFailedToLoad?.(banner, { code: 'no-fill', message: 'no fill' }),
          0,
        ),
      host: () => ({ remove: () => {} }),
      dispose: () => {},
    };
    return banner;
  }
}
