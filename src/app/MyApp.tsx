import { useLayoutEffect, useState } from 'preact/hooks';
import { ModelTheme } from '../theme/model-theme';
import { SharedPred } from '../theme/shared-pred';
import { applyBrightness } from '../theme/apply-brightness';
import type { Brightness } from '../theme/app-colors';
import { DesignFrame } from '../shell/DesignFrame';
import { RootApplication, type NavigatorKey } from './RootApplication';
import { ServicesContext, type Services } from '../shell/services';
import { BrightnessContext, ThemeContext } from '../shell/theme-context';

interface Props {
  navigatorKey: NavigatorKey;
  services: Services;
}

/** The application root: portrait, one theme model, the design frame, and the app inside it. */
export function MyApp({ navigatorKey, services }: Props) {
  const [theme] = useState(() => {
    // The orientation request is not awaited and its failure is of no consequence.
    services.orientation.lockPortrait().catch(() => {});
    return new ModelTheme(new SharedPred(services.preferences));
  });
  // Reading the flag's signal here rebuilds the whole tree whenever the theme model announces.
  const brightness: Brightness = theme.isDark ? 'dark' : 'light';
  useLayoutEffect(() => applyBrightness(document.documentElement, brightness), [brightness]);

  return (
    <ServicesContext.Provider value={services}>
      <ThemeContext.Provider value={theme}>
        <BrightnessContext.Provider value={brightness}>
          <DesignFrame>
            <RootApplication navigatorKey={navigatorKey} />
          </DesignFrame>
        </BrightnessContext.Provider>
      </ThemeContext.Provider>
    </ServicesContext.Provider>
  );
}
