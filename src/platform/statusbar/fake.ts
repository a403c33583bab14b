import type { ColorValue } from '../../theme/AppColors';
import type { StatusBar } from './port';

export class FakeStatusBar implements StatusBar {
  readonly colors: ColorValue[] = [];

  setColor(color: ColorValue): void {
    this.colors.push(color);
  }

  get current(): ColorValue | undefined {
    return this.colors[this.colors.length - 1];
  }
}
