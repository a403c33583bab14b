import { FakeAds } from '../../../../src/platform/ads/fake';
import { FakeScanner } from '../../../../src/platform/scanner/fake';
import { QRViewExample } from '../../../../src/tools/qr/QRViewExample';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

/** The QR scanner opened over the home screen, with a fake scanner view and fake ads. */
export async function mountScanner() {
  const scanner = new FakeScanner();
  const ads = new FakeAds();
  const mounted = mountScreen('/QRViewExample', QRViewExample, fakeServices({ ads, scanner }));
  await mounted.settle();
  // A rebuild asks the scanner again, whose answers render once more: let a few rounds land.
  await mounted.open();
  await mounted.settle();
  return { ...mounted, scanner, ads };
}
