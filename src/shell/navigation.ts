import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import type { AppNavigator, BackGuard, Route } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the app root');
  return navigator;
}

/** The route this screen was opened as. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/**
 * Installs a back guard for this screen while it is open. The latest `guard` is the one asked,
 * so it may read the screen's current state. A guard installed later is asked earlier.
 */
export function useBackGuard(guard: BackGuard): void {
  const navigator = useNavigator();
  const { key } = useRoute();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    return navigator.addBackGuard(key, () => latest.current());
  }, [navigator, key]);
}
