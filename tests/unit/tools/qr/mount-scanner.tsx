import { FakeAds } from '../../../../src/platform/ads/fake';
import { FakeScanner } from '../../../../src/platform/scanner/fake';
import type { Services } from '../../../../src/shell/services';
import { QRViewExample } from '../../../../src/tools/qr/QRViewExample';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

/** The QR scanner opened over the home screen, with a fake scanner view and fake ads. */
export async function mountScanner<T extends Partial<Services>>(overrides: T = {} as T) {
  const scanner = new FakeScanner();
  const ads = new FakeAds();
  const services = fakeServices({ ads, scanner, ...overrides });
  const mounted = mountScreen('/QRViewExample', QRViewExample, services);
  await mounted.settle();
  // A rebuild asks the scanner again, whose answers render once more: let a few rounds land.
  await mounted.open();
  await mounted.settle();
  return { ...mounted, scanner, ads, services };
}
