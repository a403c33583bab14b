/*
 * Starts the app through main with fake services and an ad service that hangs or rejects, and
 * checks that the home screen still appears. It also pins the test-device list to one shared
 * array.
 */
import { cleanup, screen } from '@testing-library/preact';
import { render } from 'preact';
import { afterEach, expect, test } from 'vitest';
import { main, testDeviceIds } from '../../../src/app/main';
import { settings } from '../../../src/shell/settings';
import { FakeAds } from '../../../src/platform/ads/fake';
import type { RequestConfiguration } from '../../../src/platform/ads/port';
import { fakeServices } from '../fake-services';

afterEach(cleanup);

class StuckAds extends FakeAds {
  /**
   * Records the configuration before handing back the outcome, so the test can see the request
   * even when the promise never settles.
   */
  override updateRequestConfiguration(config: RequestConfiguration): Promise<void> {
    this.configurations.push(config);
    return this.outcome;
  }
  constructor(readonly outcome: Promise<void>) {
    super();
  }
}

test.each([
  ['never answers', () => new Promise<void>(() => {})],
  ['fails', () => Promise.reject(new Error('ad service down'))],
])('start-up shows the home screen when the ad configuration %s', async (_, makeOutcome) => {
  // Made inside the test, so the rejected promise does not exist before main is there to receive
  // it.
  const outcome = makeOutcome();
  const container = document.body.appendChild(document.createElement('div'));
  const ads = new StuckAds(outcome);
  main(container, fakeServices({ ads }));
  expect(ads.configurations).toEqual([{ testDeviceIds: [settings.adTestDeviceId] }]);
  expect(await screen.findByRole('heading', { name: 'Toolnest App' })).toBeTruthy();
  // main was given its own container, which the library's cleanup does not know, so the tree is
  // unmounted by hand.
  render(null, container);
  container.remove();
});

test('the test-device list is made once and holds the configured id', () => {
  expect(testDeviceIds()).toBe(testDeviceIds());
  expect(testDeviceIds()).toEqual([settings.adTestDeviceId]);
});
