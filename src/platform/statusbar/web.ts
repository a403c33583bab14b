import type { StatusBar } from './port';

/** An installed web app's status bar takes the page's `theme-color`. */
export class WebStatusBar implements StatusBar {
  constructor(private readonly doc: Document = document) {}

  setColor(color: string): void {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = color;
  }
}
