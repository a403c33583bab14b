import { act } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { FakeAds } from '../../../../src/platform/ads/fake';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

export const SCREEN = '/AdsTestScreen';

/** The app's navigator over a fake history, with `screen` as the one tool and fake services. */
export function mountApp(screen: ComponentType) {
  const ads = new FakeAds();
  const mounted = mountScreen(SCREEN, screen, fakeServices({ ads }));
  return { ...mounted, ads, act };
}
