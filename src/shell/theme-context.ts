/*
 * Passes the theme model and the brightness in force down the component tree through two Preact
 * contexts, each read with its own hook.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { ModelTheme } from '../theme/model-theme';
import type { Brightness } from '../theme/app-colors';

export const ThemeContext = createContext<ModelTheme | null>(null);
export const BrightnessContext = createContext<Brightness>('light');

export function useModelTheme(): ModelTheme {
  const theme = useContext(ThemeContext);
  // The null default makes a missing provider fail here, whereas useBrightness falls back to
  // 'light'.
  if (!theme) throw new Error('useModelTheme outside the app root');
  return theme;
}

/** The brightness of the theme in force; components re-render when it changes. */
export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}
