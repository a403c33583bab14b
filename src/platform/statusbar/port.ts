import type { ColorValue } from '../../theme/AppColors';

/** The system status bar above the app. */
export interface StatusBar {
  /** Sets the bar's background colour. */
  setColor(color: ColorValue): void;
}
