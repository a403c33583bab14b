import './light.css';
import './dark.css';
import type { Brightness } from './app-colors';

/**
 * Puts `brightness` on `root`, which selects its palette stylesheet: a theme change recolours
 * every open screen in place instead of remounting it.
 */
export function applyBrightness(root: HTMLElement, brightness: Brightness): void {
  root.dataset.brightness = brightness;
}
