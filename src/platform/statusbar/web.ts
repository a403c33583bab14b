import type { ColorValue } from '../../theme/AppColors';
import { cssColor } from '../../theme/css-color';
import type { StatusBar } from './port';

/** An installed web app's status bar takes the page's `theme-color`. */
export class WebStatusBar implements StatusBar {
  constructor(private readonly doc: Document = document) {}

  setColor(color: ColorValue): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    // The status bar cannot be translucent, so only the colour's RGB part is meaningful.
    meta.content = cssColor((color | 0xff000000) >>> 0);
  }
}
