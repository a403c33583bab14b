import { FakeAds } from '../../../../src/platform/ads/fake';
import { FakeHttp, type FakeReply } from '../../../../src/platform/http/fake';
import { CurrencyConverterPage } from '../../../../src/tools/currency/CurrencyConverterPage';
import { fakeServices } from '../../fake-services';
import { mountScreen } from '../../mount-screen';

/** The converter opened over the home screen, with fake services and a scripted rate service. */
export async function mountConverter(script: (url: string) => FakeReply | Promise<FakeReply>) {
  const http = new FakeHttp(script);
  const ads = new FakeAds();
  const mounted = mountScreen(
    '/CurrencyConverterPage',
    CurrencyConverterPage,
    fakeServices({ ads, http }),
  );
  // The chunk arrives, the screen opens and asks for its first rate, and the answer lands.
  await mounted.open();
  await mounted.settle();
  return { ...mounted, http, ads };
}
