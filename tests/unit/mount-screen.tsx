import { act, cleanup, render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { DesignFrame } from '../../src/shell/DesignFrame';
import { LazyScreen } from '../../src/shell/LazyScreen';
import { NavigatorContext, RouteContext, useNavigator } from '../../src/shell/navigation';
import { AppNavigator } from '../../src/shell/navigator';
import { ServicesContext, type Services } from '../../src/shell/services';
import { HistoryWindow, nextTask } from './history-window';

function Stack() {
  return (
    <>
      {useNavigator().routes.value.map((route) => (
        <RouteContext.Provider key={route.key} value={route}>
          <div data-route={route.name}>
            {route.load ? <LazyScreen load={route.load} title="Screen" /> : <p>home</p>}
          </div>
        </RouteContext.Provider>
      ))}
    </>
  );
}

/**
 * The app's navigator over a fake history with `screen` as its one tool at `route`, inside the
 * design frame, with the given services. The screen is not open until `open()`.
 */
export function mountScreen(route: string, screen: ComponentType, services: Services) {
  const win = new HistoryWindow();
  const navigator = new AppNavigator(win.asWindow(), (name) =>
    name === route ? async () => screen : null,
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

  /** Lets history traversals, lazy screens, their answers and renders land. */
  const settle = async () => {
    for (let round = 0; round < 4; round++) await act(() => nextTask());
  };

  return {
    win,
    navigator,
    view,
    settle,
    /** Opens the screen as a tile tap does, and waits for it to show. */
    open: async () => {
      act(() => void navigator.push(route));
      await settle();
    },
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
    /** The app bar's arrow. */
    arrow: async () => {
      act(() => view.getByRole('button', { name: 'Back' }).click());
      await settle();
    },
    screenOpen: () => navigator.currentName === route,
    unmount: () => {
      stop();
      cleanup();
    },
  };
}
