/** Request settings that apply to every later ad request. */
export interface RequestConfiguration {
  readonly testDeviceIds: readonly string[];
}

/** What an ad request carries; the app only ever sends the empty default request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly extras?: Readonly<Record<string, string>>;
}

/** Size of a banner in logical (CSS) pixels, never in design units. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Why a load failed; the codes follow the mobile ad networks' usual ones. */
export interface AdError {
  readonly code: AdErrorCode;
  readonly message: string;
}

export type AdErrorCode = 'internal' | 'invalid-request' | 'network' | 'no-fill';

/** Events of an ad that covers the whole screen. Every handler is optional. */
export interface FullScreenContentCallback {
  /** The ad is on display. */
  readonly onAdShowedFullScreenContent?: (ad: InterstitialAd) => void;
  /** The user closed the ad; the app is visible again. */
  readonly onAdDismissedFullScreenContent?: (ad: InterstitialAd) => void;
  /** The ad could not be shown (already shown, released, or the service refused). */
  readonly onAdFailedToShowFullScreenContent?: (ad: InterstitialAd, error: AdError) => void;
}

/** A loaded full-screen ad; it can be shown once. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** Handler for the ad's full-screen events; set it before `show()`. */
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Asks the service to put the ad on screen; the outcome arrives through the handler. */
  show(): void;
  /** Releases the ad (and takes it off screen if it is showing). Releasing twice is harmless. */
  dispose(): void;
}

/** Outcome of an interstitial load: exactly one handler is called, later, never synchronously. */
export interface InterstitialAdLoadCallback {
  readonly onAdLoaded: (ad: InterstitialAd) => void;
  /** The service has already released whatever it made for the failed load. */
  readonly onAdFailedToLoad: (error: AdError) => void;
}

/** Banner events the app listens to. Every handler is optional. */
export interface BannerAdListener {
  readonly onAdLoaded?: (ad: BannerAd) => void;
  /** The banner has no creative; the owner is expected to release it. */
  readonly onAdFailedToLoad?: (ad: BannerAd, error: AdError) => void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  readonly request: AdRequest;
}

/** Takes a banner back out of the view it was hosted in. */
export interface AdViewHandle {
  remove(): void;
}

/** A banner ad: made, then loaded once, shown inside a host view, released. */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts the load; the outcome arrives through the listener. Call it once. */
  load(): void;
  /**
   * Shows the banner inside `host`, a box of exactly the banner's size that the screen lays out.
   * It may be called before the load completes: the creative appears once it has loaded. A
   * native service overlays its own view on the host's bounds instead of drawing into it.
   */
  host(view: HTMLElement): AdViewHandle;
  /** Releases the banner and empties its host. Releasing twice is harmless. */
  dispose(): void;
}

/**
 * The mobile advertising service. Nothing here throws or blocks: every load and show is an
 * asynchronous request whose outcome arrives on a handler.
 */
export interface Ads {
  /** Replaces the request configuration; resolves when the service has taken it. */
  updateRequestConfiguration(config: RequestConfiguration): Promise<void>;
  /** Starts loading one interstitial for `adUnitId`. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  /** Makes a banner; nothing is requested until its `load()`. */
  createBanner(options: BannerAdOptions): BannerAd;
}
