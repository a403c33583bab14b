import { useEffect } from 'preact/hooks';
import { BannerSlot } from '../../../../src/common/ads/BannerSlot';
import { useScreenAds } from '../../../../src/common/ads/use-screen-ads';
import { ToolScreen } from '../../../../src/common/ToolScreen';

export interface AdsTestScreenOptions {
  banner: boolean;
  deferInterstitial?: boolean;
  /** The screen's own first step, run before a deferred interstitial load. */
  onSetUp?: () => void;
}

/** A tool screen wired as the advertising screens wire it; test-only, never shipped. */
export function adsTestScreen({ banner, deferInterstitial, onSetUp }: AdsTestScreenOptions) {
  return function AdsTestScreen() {
    const ads = useScreenAds({ banner, deferInterstitial });
    useEffect(() => {
      onSetUp?.();
      if (deferInterstitial) ads.createInterstitialAd();
    }, [ads]);
    return (
      <ToolScreen title="Ads Test" bottomBar={banner ? <BannerSlot ads={ads} /> : undefined}>
        <p>content</p>
      </ToolScreen>
    );
  };
}
