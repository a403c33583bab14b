import { act, cleanup, render } from '@testing-library/preact';
import { DesignFrame } from '../../../src/app/DesignFrame';
import { LazyScreen } from '../../../src/app/LazyScreen';
import { NavigatorContext, RouteContext, useNavigator } from '../../../src/app/navigation';
import { AppNavigator } from '../../../src/app/navigator';
import { ServicesContext, type Services } from '../../../src/app/services';
import { FakeAds } from '../../../src/platform/ads/fake';
import { FakeHttp } from '../../../src/platform/http/fake';
import { FakeImagePicker } from '../../../src/platform/imagePicker/fake';
import { FakeOrientation } from '../../../src/platform/orientation/fake';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { FakeScanner } from '../../../src/platform/scanner/fake';
import { FakeStatusBar } from '../../../src/platform/statusbar/fake';
import { QRViewExample } from '../../../src/tools/qr/QRViewExample';
import { HistoryWindow, nextTask } from '../history-window';

const ROUTE = '/QRViewExample';

function Stack() {
  return (
    <>
      {useNavigator().routes.value.map((route) => (
        <RouteContext.Provider key={route.key} value={route}>
          <div data-route={route.name}>
            {route.load ? <LazyScreen load={route.load} /> : <p>home</p>}
          </div>
        </RouteContext.Provider>
      ))}
    </>
  );
}

/** The QR scanner opened over the home screen, with a fake scanner view and fake ads. */
export async function mountScanner() {
  const win = new HistoryWindow();
  const scanner = new FakeScanner();
  const ads = new FakeAds();
  const services: Services = {
    ads,
    scanner,
    http: new FakeHttp(),
    preferences: new FakePreferences(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    imagePicker: new FakeImagePicker(),
  };
  const navigator = new AppNavigator(win.asWindow(), (name) =>
    name === ROUTE ? async () => QRViewExample : null,
  );
  const stop = navigator.start();
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <DesignFrame>
          <Stack />
        </DesignFrame>
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  // A rebuild asks the scanner again, whose answers render once more: let a few rounds land.
  const settle = async () => {
    for (let round = 0; round < 4; round++) await act(() => nextTask());
  };
  await settle();
  act(() => void navigator.push(ROUTE));
  await settle();
  await settle();
  return {
    scanner,
    ads,
    navigator,
    view,
    settle,
    tap: async (element: Element) => {
      act(() => (element as HTMLElement).click());
      await settle();
    },
    screenOpen: () => navigator.currentName === ROUTE,
    unmount: () => {
      stop();
      cleanup();
    },
  };
}
