/*
 * Draws the navigator's routes as layers that stay mounted while covered, so a screen keeps its
 * state until its route leaves the list. A route with a loader goes through LazyScreen; one
 * without is the home screen.
 */
import { HomeScreen } from '../home/HomeScreen';
import { toolOf } from '../tools/index';
import { LazyScreen } from '../shell/LazyScreen';
import { RouteContext, useNavigator } from '../shell/navigation';

/** Every open screen, bottom first; only the top one takes input. */
export function ScreenStack() {
  const routes = useNavigator().routes.value;
  // With three routes this is 2, leaving layers 0 and 1 inert.
  const top = routes.length - 1;
  return (
    <>
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.key} value={route}>
          <div
            class={i === 0 ? 'route route-home' : 'route route-pushed'}
            inert={i !== top}
            aria-hidden={i !== top}
            data-route={route.name}
          >
            {route.load ? (
              <LazyScreen load={route.load} title={toolOf(route.name)?.title ?? ''} />
            ) : (
              <HomeScreen />
            )}
          </div>
        </RouteContext.Provider>
      ))}
    </>
  );
}
