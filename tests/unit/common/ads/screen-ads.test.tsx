/*
 * Runs a screen with ads over a fake ad platform and a fake history, checking when an interstitial
 * holds up closing and that no ad outlives the screen. Each test opens the screen through
 * `openWith`, decides by hand whether the fake loads resolve or fail, then leaves by the system
 * back or the app-bar arrow, which follow different rules. Back may show a loaded interstitial
 * first; the arrow skips it. The mounted app is kept in one shared variable, which the table rows
 * and the unmount after each test read.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  BANNER_AD_UNIT,
  DEFAULT_AD_REQUEST,
  INTERSTITIAL_AD_UNIT,
} from '../../../../src/common/ads/ad-settings';
import { adsTestScreen } from './AdsTestScreen';
import { mountApp } from './harness';

/**
 * Assigned by `openWith`. The table rows read it inside their callbacks, so they get the app of
 * the running test and not the value at the time the table was built.
 */
let app: ReturnType<typeof mountApp>;
afterEach(() => app.unmount());

/**
 * Checks that the screen is open before handing over, so a later `false` from `screenOpen` means
 * that it closed and not that it never appeared.
 */
async function openWith(options: Parameters<typeof adsTestScreen>[0] = { banner: true }) {
  app = mountApp(adsTestScreen(options));
  await app.open();
  expect(app.screenOpen()).toBe(true);
  return app;
}

/**
 * Looks the element up afresh on each call, and gives null when the screen has no banner.
 */
const slot = () => app.view.container.querySelector<HTMLElement>('[data-banner-slot]');

describe('interstitial and the back guard', () => {
  test('the screen loads one interstitial of the test unit with the default request', async () => {
    const { ads } = await openWith();
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.lastInterstitialLoad?.adUnitId).toBe(INTERSTITIAL_AD_UNIT);
    expect(ads.lastInterstitialLoad?.request).toEqual(DEFAULT_AD_REQUEST);
  });

  test.each([
    ['still loading', () => {}],
    ['failed to load', () => app.ads.lastInterstitialLoad?.fail()],
  ])('back when the interstitial is %s closes the screen at once', async (_, settle) => {
    const { ads, back } = await openWith();
    settle();
    await back();
    expect(app.screenOpen()).toBe(false);
    // `every` is also true for an empty list, so this holds whether or not an ad object was ever
    // made.
    expect(ads.interstitials.every((ad) => ad.shows === 0)).toBe(true);
  });

  test('after it loaded, back shows it and the screen stays until it is dismissed', async () => {
    const { ads, back } = await openWith();
    const ad = ads.lastInterstitialLoad!.resolve();
    await back();
    expect(ad.showing).toBe(true);
    expect(app.screenOpen()).toBe(true);

    // The dismissal, not the back press, lets the screen go. `settle` gives the closing time to
    // finish before it is checked.
    app.act(() => ad.dismiss());
    await app.settle();
    expect(app.screenOpen()).toBe(false);
    expect(ad.disposed).toBe(true);
    // One route left is the home screen: the held back press and the dismissal together removed
    // one route, not two.
    expect(app.navigator.routes.value).toHaveLength(1);
  });

  test('a second back after a show that never dismisses closes at once', async () => {
    const { ads, back } = await openWith();
    const ad = ads.lastInterstitialLoad!.resolve();
    await back();
    expect(app.screenOpen()).toBe(true);
    // The ad has been shown and reports nothing more, so waiting for its dismissal would trap the
    // user. The count of 1 below proves that this press did not show it again.
    await back();
    expect(app.screenOpen()).toBe(false);
    expect(ad.shows).toBe(1);
    // The ad still on display goes with the screen.
    expect(ad.disposed).toBe(true);
  });

  test('a show that fails keeps the screen, and the next back closes it', async () => {
    const { ads, back } = await openWith();
    // Set ahead of the back press, because that is when the show is tried.
    ads.failShows = true;
    ads.lastInterstitialLoad!.resolve();
    await back();
    expect(app.screenOpen()).toBe(true);
    await back();
    expect(app.screenOpen()).toBe(false);
    expect(ads.unreleased).toBe(0);
  });

  test('the app-bar arrow closes at once with no ad, even when one has loaded', async () => {
    const { ads, arrow } = await openWith();
    const ad = ads.lastInterstitialLoad!.resolve();
    await arrow();
    expect(app.screenOpen()).toBe(false);
    expect(ad.shows).toBe(0);
    expect(ad.disposed).toBe(true);
  });

  test('a new opening loads a fresh interstitial; nothing carries over', async () => {
    const { ads, back, open } = await openWith();
    const first = ads.lastInterstitialLoad!.resolve();
    await back();
    app.act(() => first.dismiss());
    await app.settle();
    expect(app.screenOpen()).toBe(false);

    await open();
    expect(app.screenOpen()).toBe(true);
    // The fake platform lives as long as the app, so it counts the loads of both openings: one
    // each.
    expect(ads.interstitialLoads).toHaveLength(2);
    // The new opening has not loaded yet, so back closes at once.
    await back();
    expect(app.screenOpen()).toBe(false);
    expect(first.shows).toBe(1);
  });

  test('an interstitial that lands after the screen closed is released at once', async () => {
    const { ads, arrow } = await openWith();
    await arrow();
    // The closed screen can no longer dispose of this ad later, so it has to be released the
    // moment it arrives.
    const late = ads.lastInterstitialLoad!.resolve();
    expect(late.disposed).toBe(true);
    expect(ads.unreleased).toBe(0);
  });

  test('a screen that defers its interstitial starts it after its own set-up, once', async () => {
    const steps: string[] = [];
    const { ads } = await openWith({
      banner: false,
      deferInterstitial: true,
      // The load count is read while set-up runs, so the recorded text proves the order: 0 loads
      // then, 1 by the time the screen is open.
      onSetUp: () => steps.push(`set-up with ${app.ads.interstitialLoads.length} loads`),
    });
    expect(steps).toEqual(['set-up with 0 loads']);
    expect(ads.interstitialLoads).toHaveLength(1);
    expect(ads.banners).toHaveLength(0);
  });
});

describe('banner', () => {
  test('is made for the test unit at 320 × 50, loaded once, and hosted in the slot', async () => {
    const { ads } = await openWith();
    const banner = ads.lastBanner!;
    expect(banner.adUnitId).toBe(BANNER_AD_UNIT);
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.request).toEqual(DEFAULT_AD_REQUEST);
    expect(banner.loads).toBe(1);
    // Hosted at once, before its load has completed.
    expect(banner.hostedIn).toEqual([slot()]);
    app.act(() => banner.resolve());
    expect(slot()!.querySelector('[data-fake-banner]')).not.toBeNull();
  });

  test.each([
    ['while loading', () => {}],
    ['after its load failed', () => app.ads.lastBanner!.fail()],
  ])('the box is exactly 320 × 50 CSS pixels and empty %s', async (_, step) => {
    await openWith();
    // Neither step gives the banner anything to show, yet the box keeps its full size, so the
    // content above does not move when an ad arrives or fails.
    app.act(step);
    await app.settle();
    const box = slot()!;
    expect(box.style.width).toBe('320px');
    expect(box.style.height).toBe('50px');
    expect(box.childElementCount).toBe(0);
    expect(box.closest('footer.tool-bottom-bar')).not.toBeNull();
  });

  test('a failed banner is released by its listener while the screen stays', async () => {
    const { ads } = await openWith();
    app.act(() => ads.lastBanner!.fail());
    expect(ads.lastBanner!.disposed).toBe(true);
    expect(app.screenOpen()).toBe(true);
  });

  test('a screen without a banner makes none', async () => {
    const { ads } = await openWith({ banner: false });
    expect(ads.banners).toHaveLength(0);
    expect(slot()).toBeNull();
  });
});

describe('closing releases everything', () => {
  test.each([
    ['arrow, ads loaded', 'arrow', true],
    ['arrow, ads loading', 'arrow', false],
    ['back, ads loading', 'back', false],
    ['back then dismiss', 'dismiss', true],
  ] as const)('%s', async (_, how, loaded) => {
    const { ads, back, arrow } = await openWith();
    if (loaded) {
      ads.lastInterstitialLoad!.resolve();
      app.act(() => ads.lastBanner!.resolve());
    }
    if (how === 'arrow') await arrow();
    if (how === 'back') await back();
    if (how === 'dismiss') {
      await back();
      // A loaded interstitial holds the first back press, so the screen closes only once this one
      // is dismissed.
      app.act(() => ads.interstitials[0].dismiss());
      await app.settle();
    }
    expect(app.screenOpen()).toBe(false);
    expect(ads.unreleased).toBe(0);
    // Late outcomes are dropped, and leave nothing behind either.
    if (!loaded) {
      // Both loads were still pending when the screen closed. An interstitial that succeeds now
      // and a banner that fails now must each leave the unreleased count at 0.
      ads.lastInterstitialLoad!.resolve();
      ads.lastBanner!.fail();
    }
    expect(ads.unreleased).toBe(0);
  });
});
