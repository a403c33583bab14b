import { useEffect, useState } from 'preact/hooks';
import { resolveScreen } from '../tools/registry';
import { APP_TITLE } from './app-title';
import { MyBindings } from './MyBindings';
import { NavigatorContext } from './navigation';
import { AppNavigator } from './navigator';
import { Registry } from './registry';
import { ScreenStack } from './ScreenStack';

/** Holds the root navigator once the root has made it. */
export interface NavigatorKey {
  current: AppNavigator | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

interface Props {
  navigatorKey: NavigatorKey;
  initialBinding: MyBindings;
  registry: Registry;
}

/** The application proper: title, bindings, and the navigator with the home screen at its base. */
export function RootApplication({ navigatorKey, initialBinding, registry }: Props) {
  const [navigator] = useState(() => {
    const made = navigatorKey.current ?? new AppNavigator(window, resolveScreen);
    navigatorKey.current = made;
    initialBinding.dependencies(registry);
    return made;
  });

  useEffect(() => navigator.start(), [navigator]);

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <NavigatorContext.Provider value={navigator}>
      <ScreenStack />
    </NavigatorContext.Provider>
  );
}
