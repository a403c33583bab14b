import {
  AppColors,
  accentColor,
  valueGreyColor,
  type Brightness,
  type PaletteName,
} from './AppColors';
import { cssColor } from './css-color';

/**
 * Publishes the palette as CSS custom properties (`--primaryColor`, …) on `root`, so a theme
 * change recolours every open screen in place instead of remounting it.
 */
export function applyPalette(root: HTMLElement, brightness: Brightness): void {
  for (const name of Object.keys(AppColors) as PaletteName[]) {
    root.style.setProperty(`--${name}`, cssColor(AppColors[name](brightness)));
  }
  root.style.setProperty('--accent', cssColor(accentColor));
  root.style.setProperty('--valueGrey', cssColor(valueGreyColor));
  root.style.colorScheme = brightness;
  root.dataset.brightness = brightness;
}
