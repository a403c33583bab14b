/*
 * Mounts the real converter page inside the real navigator, with fakes for the platform services,
 * so tests can tap and go back as a user does. The navigator runs over a fake history window and
 * resolves a single route to the page; a small stack component draws what it holds. Opening pushes
 * that route and waits for the page and its first rate before the handles are returned. The fakes
 * among them are the very objects the page uses, so a test can inspect its requests and ads.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { LazyScreen } from '../../../src/app/LazyScreen';
import { NavigatorContext, RouteContext, useNavigator } from '../../../src/app/navigation';
import { AppNavigator } from '../../../src/app/navigator';
import { ServicesContext, type Services } from '../../../src/app/services';
import { FakeAds } from '../../../src/platform/ads/fake';
import { FakeHttp, type FakeReply } from '../../../src/platform/http/fake';
import { FakeImagePicker } from '../../../src/platform/imagePicker/fake';
import { FakeOrientation } from '../../../src/platform/orientation/fake';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { FakeScanner } from '../../../src/platform/scanner/fake';
import { FakeStatusBar } from '../../../src/platform/statusbar/fake';
import { CurrencyConverterPage } from '../../../src/tools/currency/CurrencyConverterPage';
import { HistoryWindow, nextTask } from '../history-window';

const ROUTE = '/CurrencyConverterPage';

/**
 * Draws all routes on the stack, not just the top one, so the home screen stays mounted under the
 * converter. The key ties each screen to its route entry, and a route without a loader is the home
 * screen.
 */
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

/** The converter opened over the home screen, with fake services and a scripted rate service. */
export async function mountConverter(script: (url: string) => FakeReply | Promise<FakeReply>) {
  const win = new HistoryWindow();
  const http = new FakeHttp(script);
  const ads = new FakeAds();
  const services: Services = {
    ads,
    http,
    preferences: new FakePreferences(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
    imagePicker: new FakeImagePicker(),
    scanner: new FakeScanner(),
  };
  const navigator = new AppNavigator(win.asWindow(), (name) =>
    name === ROUTE ? async () => CurrencyConverterPage : null,
  );
  const stop = navigator.start();
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <Stack />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );
  // Waits inside `act`, so the renders caused by work landing in those two tasks are flushed
  // before a test looks at the page.
  const settle = () =>
    act(async () => {
      await nextTask();
      await nextTask();
    });
  // `void` drops what `push` returns, which keeps this `act` synchronous; the waiting is left to
  // `settle`.
  act(() => void navigator.push(ROUTE));
  // The chunk arrives, the screen opens and asks for its first rate, and the answer lands.
  await settle();
  await settle();
  return {
    http,
    ads,
    navigator,
    view,
    settle,
    /** Taps an element and lets what follows land. */
    tap: async (element: Element) => {
      act(() => (element as HTMLElement).click());
      await settle();
    },
    /** The system back action (browser or phone back button). */
    back: async () => {
      win.back();
      await settle();
    },
    screenOpen: () => navigator.currentName === ROUTE,
    unmount: () => {
      stop();
      cleanup();
    },
  };
}
