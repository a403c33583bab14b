import { signal, type ReadonlySignal } from '@preact/signals';
import type { Ads, BannerAd, BannerAdListener, InterstitialAd } from '../../platform/ads/port';
import {
  BANNER_AD_UNIT,
  BANNER_SIZE,
  DEFAULT_AD_REQUEST,
  INTERSTITIAL_AD_UNIT,
} from './ad-settings';

type Ad = InterstitialAd | BannerAd;

/**
 * The advertising of one opening of a tool screen: an interstitial offered on the system back
 * action, and optionally a banner. The screen is not re-rendered when an ad loads; the back
 * guard reads `interstitial` at the moment of the back action.
 */
export class ScreenAds {
  /** The loaded interstitial, until it is shown. */
  private interstitial: InterstitialAd | null = null;
  private readonly bannerAd = signal<BannerAd | null>(null);
  private readonly bannerListener: BannerAdListener = {
    onAdFailedToLoad: (ad) => this.release(ad),
  };
  /** Everything handed to this opening and not yet released. */
  private readonly held = new Set<Ad>();
  private interstitialRequested = false;
  private open = true;
  private readonly coveringNow = signal(false);

  /** `close` pops the screen, if it is still the one on top. */
  constructor(
    private readonly ads: Ads,
    private readonly close: () => void,
  ) {}

  /** True while the interstitial is on screen over this one (a screen may stop its camera). */
  get covering(): ReadonlySignal<boolean> {
    return this.coveringNow;
  }

  /** The banner once set up; the banner slot hosts it. */
  get banner(): ReadonlySignal<BannerAd | null> {
    return this.bannerAd;
  }

  /** Starts the one interstitial load of this opening; later calls do nothing. */
  createInterstitialAd(): void {
    if (this.interstitialRequested || !this.open) return;
    this.interstitialRequested = true;
    this.ads.loadInterstitial(INTERSTITIAL_AD_UNIT, DEFAULT_AD_REQUEST, {
      onAdLoaded: (ad) => {
        // Arrived after the screen closed: nobody will ever show it.
        if (!this.open) return ad.dispose();
        this.held.add(ad);
        this.interstitial = ad;
      },
      // The service has released the failed ad; no retry, nothing shown or logged.
      onAdFailedToLoad: () => {
        this.interstitial = null;
      },
    });
  }

  /** Puts the loaded interstitial on screen; the screen closes when the user dismisses it. */
  private showInterstitialAd(): void {
    const ad = this.interstitial;
    if (!ad) return;
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: (shown) => {
        this.coveringNow.value = false;
        this.release(shown);
        if (this.open) this.close();
      },
      onAdFailedToShowFullScreenContent: () => {
        this.coveringNow.value = false;
      },
    };
    // Covered from the moment it is asked for: the ad goes up over this screen at once.
    this.coveringNow.value = true;
    ad.show();
    // Cleared before the outcome is known, so a failed show leaves back closing at once.
    this.interstitial = null;
  }

  /** The back guard: true lets the system back action close the screen. */
  allowBack(): boolean {
    if (!this.interstitial) return true;
    this.showInterstitialAd();
    return false;
  }

  /** Makes the banner and starts its load; the slot hosts it at once, before it has loaded. */
  setUpBanner(): void {
    if (this.bannerAd.peek() || !this.open) return;
    const banner = this.ads.createBanner({
      adUnitId: BANNER_AD_UNIT,
      size: BANNER_SIZE,
      listener: this.bannerListener,
      request: DEFAULT_AD_REQUEST,
    });
    this.held.add(banner);
    banner.load();
    this.bannerAd.value = banner;
  }

  /** The screen has closed: release what is still held, and drop results that arrive later. */
  dispose(): void {
    this.open = false;
    this.interstitial = null;
    const held = [...this.held];
    this.held.clear();
    held.forEach((ad) => ad.dispose());
  }

  private release(ad: Ad): void {
    if (this.held.delete(ad)) ad.dispose();
  }
}
