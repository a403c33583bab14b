import { act, cleanup, render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { LazyScreen } from '../../../src/app/LazyScreen';
import { NavigatorContext, RouteContext, useNavigator } from '../../../src/app/navigation';
import { AppNavigator } from '../../../src/app/navigator';
import { ServicesContext, type Services } from '../../../src/app/services';
import { FakeAds } from '../../../src/platform/ads/fake';
import { FakeOrientation } from '../../../src/platform/orientation/fake';
import { FakePreferences } from '../../../src/platform/preferences/fake';
import { FakeStatusBar } from '../../../src/platform/statusbar/fake';
import { HistoryWindow, nextTask } from '../history-window';

export const SCREEN = '/AdsTestScreen';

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

/** The app's navigator over a fake history, with `screen` as the one tool and fake services. */
export function mountApp(screen: ComponentType) {
  const win = new HistoryWindow();
  const ads = new FakeAds();
  // The test screen asks for ads only; the shell's own services are there for the frame, and
  // services added for other tools later need not be listed here.
  const shell: Partial<Services> = {
    ads,
    preferences: new FakePreferences(),
    orientation: new FakeOrientation(),
    statusBar: new FakeStatusBar(),
  };
  const services = shell as Services;
  const navigator = new AppNavigator(win.asWindow(), (name) =>
    name === SCREEN ? async () => screen : null,
  );
  const stop = navigator.start();
  const view = render(
    <ServicesContext.Provider value={services}>
      <NavigatorContext.Provider value={navigator}>
        <Stack />
      </NavigatorContext.Provider>
    </ServicesContext.Provider>,
  );

  /** Lets history traversals, lazy screens and renders land. */
  const settle = () =>
    act(async () => {
      await nextTask();
      await nextTask();
    });

  return {
    ads,
    navigator,
    view,
    settle,
    /** Opens the screen as a tile tap does, and waits for it to show. */
    open: async () => {
      act(() => void navigator.push(SCREEN));
      await settle();
    },
    /** The system back action (browser or phone back button). */
    back: async () => {
      win.back();
      await settle();
    },
    /** The app bar's arrow. */
    arrow: async () => {
      act(() => view.getByRole('button', { name: 'Back' }).click());
      await settle();
    },
    act,
    screenOpen: () => navigator.currentName === SCREEN,
    unmount: () => {
      stop();
      cleanup();
    },
  };
}
