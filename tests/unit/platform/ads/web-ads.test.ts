/*
 * Drives the web ad adapter through loading, showing and releasing, with time and connectivity
 * under the test's control. Fake timers are installed before the adapter is built, and a small
 * window object passes its timer calls to them and lets a test cut the connection. Loads report
 * through callbacks that the helpers collect, so a test advances the clock and then looks at what
 * arrived. Ads on display are checked in the real test document.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AdError, BannerAd, InterstitialAd } from '../../../../src/platform/ads/port';
import { WebAds } from '../../../../src/platform/ads/web';

/** The parts of a window the adapter uses, with a connection the test switches. */
class NetWindow extends EventTarget {
  readonly navigator = { onLine: true };
  readonly document = document;
  /**
   * Looks up the window's timer at each call, so it reaches the fake one in force during the test.
   */
  readonly setTimeout = (run: () => void, ms: number) => window.setTimeout(run, ms);
  readonly clearTimeout = (id: number) => window.clearTimeout(id);

  goOffline(): void {
    // The flag changes before the event fires, so a listener that reads it sees the new state.
    this.navigator.onLine = false;
    this.dispatchEvent(new Event('offline'));
  }
}

/**
 * The different answer times let a test tell which of the two loads has finished; both are well
 * above the offline delay.
 */
const DELAYS = {
  interstitial: { answer: 700, offline: 250 },
  banner: { answer: 900, offline: 250 },
};
const UNIT = 'unit';

let net: NetWindow;
let ads: WebAds;
beforeEach(() => {
  vi.useFakeTimers();
  net = new NetWindow();
  ads = new WebAds(net as unknown as Window, DELAYS);
});
afterEach(() => {
  vi.useRealTimers();
  // Banner hosts and any dialog still open live in the shared document and would be found by the
  // next test.
  document.body.replaceChildren();
});

function loadInterstitial() {
  // Returned empty and filled by the callbacks later, so the caller keeps one object and reads it
  // again after moving the clock.
  const outcome: { ad?: InterstitialAd; error?: AdError } = {};
  ads.loadInterstitial(
    UNIT,
    {},
    {
      onAdLoaded: (ad) => (outcome.ad = ad),
      onAdFailedToLoad: (error) => (outcome.error = error),
    },
  );
  return outcome;
}

function makeBanner() {
  const failures: AdError[] = [];
  const banner: BannerAd = ads.createBanner({
    adUnitId: UNIT,
    size: { width: 320, height: 50 },
    request: {},
    listener: { onAdFailedToLoad: (_ad, error) => failures.push(error) },
  });
  const host = document.createElement('div');
  document.body.append(host);
  return { banner, host, failures };
}

describe('loads', () => {
  test('an interstitial loads after a short delay, never at once', () => {
    const outcome = loadInterstitial();
    expect(outcome).toEqual({});
    vi.advanceTimersByTime(699);
    expect(outcome).toEqual({});
    vi.advanceTimersByTime(1);
    expect(outcome.ad?.adUnitId).toBe(UNIT);
  });

  // Being offline from the start is answered after the 250 ms offline delay. Losing the connection
  // at 100 ms fails both loads at once, well ahead of their answers at 700 and 900 ms.
  test.each([
    ['offline when asked', () => net.goOffline(), () => vi.advanceTimersByTime(250)],
    [
      'going offline while waiting',
      () => {},
      () => {
        vi.advanceTimersByTime(100);
        net.goOffline();
      },
    ],
  ])('fails with a network error when %s', (_, before, during) => {
    before();
    const outcome = loadInterstitial();
    const { banner, failures } = makeBanner();
    banner.load();
    // Even a load asked for while offline must not call back synchronously, before the caller has
    // its hands on the result.
    expect(outcome).toEqual({});
    during();
    expect(outcome.error?.code).toBe('network');
    expect(outcome.ad).toBeUndefined();
    expect(failures.map((error) => error.code)).toEqual(['network']);
    // Runs past both answer times, to show that a failed banner load does not report a second
    // time.
    vi.advanceTimersByTime(2000);
    expect(failures).toHaveLength(1);
  });

  test('the banner is hosted before it loads and shows a labelled 320 × 50 test ad after', () => {
    const { banner, host } = makeBanner();
    banner.load();
    const view = banner.host(host);
    // Hosting ahead of the load is allowed and leaves the host empty; the ad is painted into it
    // when the load completes at 900 ms.
    expect(host.childElementCount).toBe(0);
    vi.advanceTimersByTime(900);
    const creative = host.querySelector<HTMLElement>('[role="img"]');
    expect(creative?.getAttribute('aria-label')).toBe('Test ad');
    expect(creative?.textContent).toContain('Test Ad');
    expect([creative?.style.width, creative?.style.height]).toEqual(['320px', '50px']);
    view.remove();
    expect(host.childElementCount).toBe(0);
  });

  test('a released banner never paints, and its pending load is dropped', () => {
    const { banner, host, failures } = makeBanner();
    banner.load();
    banner.host(host);
    banner.dispose();
    // Both ways a pending load could still end are tried after the release: the offline event,
    // which would report a failure, and the passing of the answer time, which would paint.
    net.goOffline();
    vi.advanceTimersByTime(2000);
    expect(host.childElementCount).toBe(0);
    expect(failures).toEqual([]);
  });
});

describe('interstitial', () => {
  // Waits out exactly the 700 ms answer time, so the ad is certain to be there when it is
  // returned.
  function loaded(): InterstitialAd {
    const outcome = loadInterstitial();
    vi.advanceTimersByTime(700);
    return outcome.ad!;
  }
  const dialog = () => document.querySelector('dialog');

  test('shows a labelled full-screen test ad whose Close control dismisses it', () => {
    const ad = loaded();
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => events.push('showed'),
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
    };
    ad.show();
    expect(dialog()?.open).toBe(true);
    expect(dialog()?.getAttribute('aria-label')).toBe('Test ad');
    expect(dialog()?.textContent).toContain('Test Ad');
    const close = dialog()!.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!;
    close.click();
    expect(events).toEqual(['showed', 'dismissed']);
    expect(dialog()).toBeNull();
  });

  // Release by the owner is not a dismissal by the user, so the dialog goes while the dismissal
  // count stays at zero.
  test('releasing it while it shows takes it down without a dismissal', () => {
    const ad = loaded();
    let dismissed = 0;
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => dismissed++ };
    ad.show();
    ad.dispose();
    expect(dialog()).toBeNull();
    expect(dismissed).toBe(0);
  });

  test.each([
    ['shown twice', (ad: InterstitialAd) => (ad.show(), ad.show())],
    ['shown after release', (ad: InterstitialAd) => (ad.dispose(), ad.show())],
  ])('reports a failed show when %s', async (_, run) => {
    const ad = loaded();
    const failures: AdError[] = [];
    ad.fullScreenContentCallback = {
      onAdFailedToShowFullScreenContent: (_ad, error) => failures.push(error),
    };
    run(ad);
    // The failure may arrive in a promise callback rather than during the call; one microtask turn
    // lets it land without moving the fake clock.
    await Promise.resolve();
    expect(failures).toHaveLength(1);
    // After a double show the first dialog may remain, but a second must not be stacked on it;
    // after a release there is none.
    expect(document.querySelectorAll('dialog').length).toBeLessThanOrEqual(1);
  });
});
