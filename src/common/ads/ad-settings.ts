import type { AdRequest, AdSize } from '../../platform/ads/port';

/** The advertising network's public test unit for interstitials. */
export const INTERSTITIAL_AD_UNIT = 'ca-app-pub-3940256099942544/1033173712';

/** The advertising network's public test unit for banners. */
export const BANNER_AD_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** The standard banner, in CSS pixels: it keeps this size whatever the screen's width. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/** No keywords, no content address, no extra parameters. */
export const DEFAULT_AD_REQUEST: AdRequest = {};
