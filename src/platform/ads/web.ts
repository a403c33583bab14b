import type {
  AdRequest,
  Ads,
  BannerAd,
  BannerAdOptions,
  InterstitialAdLoadCallback,
  RequestConfiguration,
} from './port';
import { WebBannerAd } from './web-banner';
import { WebInterstitialAd } from './web-interstitial';
import { testNetworkRequest, type TestNetworkDelays } from './web-request';
import './web-ads.css';

/** About what a phone on a fair connection waits for an ad. */
const DEFAULT_DELAYS: Readonly<Record<'interstitial' | 'banner', TestNetworkDelays>> = {
  interstitial: { answer: 700, offline: 250 },
  // The banner answers after the interstitial, so a visible test banner means both have loaded.
  banner: { answer: 900, offline: 250 },
};

/**
 * The ad network's test mode, served by the app itself: every ad unit gets the network's
 * standard test creative. Nothing is fetched and nothing about the user is collected or sent;
 * loads only wait a realistic moment and fail while the browser is offline, as real ones would.
 */
export class WebAds implements Ads {
  private config: RequestConfiguration = { testDeviceIds: [] };

  constructor(
    private readonly win: Window = window,
    private readonly delays = DEFAULT_DELAYS,
  ) {}

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.config = { testDeviceIds: [...config.testDeviceIds] };
  }

  get requestConfiguration(): RequestConfiguration {
    return this.config;
  }

  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialAdLoadCallback) {
    testNetworkRequest(this.win, this.delays.interstitial, (error) => {
      if (error) callback.onAdFailedToLoad(error);
      else callback.onAdLoaded(new WebInterstitialAd(adUnitId, this.win.document));
    });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new WebBannerAd(options, (done) =>
      testNetworkRequest(this.win, this.delays.banner, done),
    );
  }
}
