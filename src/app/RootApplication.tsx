import { useEffect, useState } from 'preact/hooks';
import { resolveScreen } from '../tools/index';
import { APP_TITLE } from '../shell/app-title';
import { NavigatorContext } from '../shell/navigation';
import { AppNavigator } from '../shell/navigator';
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
}

/** The application proper: title and the navigator with the home screen at its base. */
export function RootApplication({ navigatorKey }: Props) {
  const [navigator] = useState(() => {
    const made = navigatorKey.current ?? new AppNavigator(window, resolveScreen);
    navigatorKey.current = made;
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
