import { FakeAds } from '../../../../src/platform/ads/fake';
import { FakeHttp, type FakeReply } from '../../../../src/platform/http/fake';
import { FakeKeptData } from '../../../../src/platform/keptData/fake';
import { CurrencyConverterPage } from '../../../../src/tools/currency/CurrencyConverterPage';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

/**
 * The converter opened over the home screen, with fake services, a scripted rate service and
 * what the phone keeps in `keptData`.
 */
export async function mountConverter(
  script: (url: string) => FakeReply | Promise<FakeReply>,
  keptData = new FakeKeptData(),
) {
  const http = new FakeHttp(script);
  const ads = new FakeAds();
  const mounted = mountScreen(
    '/CurrencyConverterPage',
    CurrencyConverterPage,
    fakeServices({ ads, http, keptData }),
  );
  // The chunk arrives, the screen opens and asks for its first rate, and the answer lands.
  await mounted.open();
  await mounted.settle();
  return { ...mounted, http, ads, keptData };
}
