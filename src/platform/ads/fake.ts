import type {
  AdError,
  AdRequest,
  AdSize,
  AdViewHandle,
  Ads,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  InterstitialAdLoadCallback,
  RequestConfiguration,
} from './port';

const NETWORK_ERROR: AdError = { code: 'network', message: 'fake network error' };

/** A fake interstitial: shows are recorded, and the test dismisses it when it likes. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  /** On display: shown, and neither dismissed nor released since. */
  showing = false;

  constructor(
    readonly adUnitId: string,
    private readonly owner: FakeAds,
  ) {}

  show(): void {
    this.shows += 1;
    if (this.owner.failShows || this.disposed || this.shows > 1) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, NETWORK_ERROR);
      return;
    }
    this.showing = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The user closes the ad. */
  dismiss(): void {
    if (!this.showing) throw new Error('dismiss of an interstitial that is not showing');
    this.showing = false;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.showing = false;
  }
}

/** One interstitial load that waits for the test to decide its outcome. */
export class FakeInterstitialLoad {
  settled = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly callback: InterstitialAdLoadCallback,
    private readonly owner: FakeAds,
  ) {}

  /** Completes the load with a fresh ad and returns it. */
  resolve(): FakeInterstitialAd {
    this.settle();
    const ad = new FakeInterstitialAd(this.adUnitId, this.owner);
    this.owner.interstitials.push(ad);
    this.callback.onAdLoaded(ad);
    return ad;
  }

  fail(error: AdError = NETWORK_ERROR): void {
    this.settle();
    this.callback.onAdFailedToLoad(error);
  }

  private settle(): void {
    if (this.settled) throw new Error('interstitial load settled twice');
    this.settled = true;
  }
}

/** A fake banner: the test completes or fails its load; its creative is a marked element. */
export class FakeBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  loads = 0;
  loaded = false;
  disposed = false;
  private readonly views = new Set<HTMLElement>();

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  /** Views the banner is hosted in right now. */
  get hostedIn(): readonly HTMLElement[] {
    return [...this.views];
  }

  load(): void {
    this.loads += 1;
  }

  host(view: HTMLElement): AdViewHandle {
    this.views.add(view);
    this.paint(view);
    return {
      remove: () => {
        if (this.views.delete(view)) view.replaceChildren();
      },
    };
  }

  resolve(): void {
    if (this.loads === 0) throw new Error('banner resolved before load()');
    this.loaded = true;
    this.views.forEach((view) => this.paint(view));
    this.listener.onAdLoaded?.(this);
  }

  fail(error: AdError = NETWORK_ERROR): void {
    if (this.loads === 0) throw new Error('banner failed before load()');
    this.listener.onAdFailedToLoad?.(this, error);
  }

  dispose(): void {
    this.disposed = true;
    this.views.forEach((view) => view.replaceChildren());
    this.views.clear();
  }

  private paint(view: HTMLElement): void {
    if (!this.loaded || this.disposed) return;
    const creative = view.ownerDocument.createElement('div');
    creative.dataset.fakeBanner = this.adUnitId;
    view.replaceChildren(creative);
  }
}

/**
 * A scriptable ad service: loads wait until the test resolves or fails them, and every ad it
 * handed out is kept so a test can check that closing a screen released them all.
 */
export class FakeAds implements Ads {
  readonly configurations: RequestConfiguration[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly banners: FakeBannerAd[] = [];
  /** When true, every show fails instead of putting the ad on screen. */
  failShows = false;

  async updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.configurations.push(config);
  }

  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialAdLoadCallback) {
    this.interstitialLoads.push(new FakeInterstitialLoad(adUnitId, request, callback, this));
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const banner = new FakeBannerAd(options);
    this.banners.push(banner);
    return banner;
  }

  /** The latest interstitial load, settled or not. */
  get lastInterstitialLoad(): FakeInterstitialLoad | undefined {
    return this.interstitialLoads[this.interstitialLoads.length - 1];
  }

  get lastBanner(): FakeBannerAd | undefined {
    return this.banners[this.banners.length - 1];
  }

  /** Interstitials handed out and banners made that nobody has released yet. */
  get unreleased(): number {
    return (
      this.interstitials.filter((ad) => !ad.disposed).length +
      this.banners.filter((ad) => !ad.disposed).length
    );
  }

  /** Loads still waiting for an outcome. */
  get pendingLoads(): number {
    return this.interstitialLoads.filter((load) => !load.settled).length;
  }
}
