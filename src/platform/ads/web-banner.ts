/*
 * Draws a labelled placeholder ad into host views, with the request function passed in deciding
 * when and whether the load succeeds. Hosting and loading may come in either order: a view added
 * early is painted when the load succeeds, a later one at once. Disposal is final, abandoning a
 * waiting request and emptying the views.
 */
import type {
  AdError,
  AdSize,
  AdViewHandle,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
} from './port';

/** Starts a request; `done` gets its outcome; the returned function abandons it. */
type Request = (done: (error: AdError | null) => void) => () => void;

/** The test banner: drawn into each host view once its (simulated) load has succeeded. */
export class WebBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  private readonly views = new Set<HTMLElement>();
  private cancel: (() => void) | null = null;
  private loaded = false;
  private disposed = false;

  constructor(
    options: BannerAdOptions,
    private readonly request: Request,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.listener = options.listener;
  }

  load(): void {
    // A non-null cancel marks a request in flight. After a failure both it and loaded are clear,
    // so load() can be called again.
    if (this.disposed || this.cancel || this.loaded) return;
    // The request must not call back synchronously: cancel would be assigned after being cleared,
    // and the banner would seem to be loading for good.
    this.cancel = this.request((error) => {
      this.cancel = null;
      if (this.disposed) return;
      if (error) {
        this.listener.onAdFailedToLoad?.(this, error);
        return;
      }
      this.loaded = true;
      this.views.forEach((view) => this.paint(view));
      this.listener.onAdLoaded?.(this);
    });
  }

  host(view: HTMLElement): AdViewHandle {
    if (!this.disposed) {
      this.views.add(view);
      this.paint(view);
    }
    return {
      remove: () => {
        // Delete is true only while the view is still hosted, so a second remove, or one after
        // dispose, leaves its content alone.
        if (this.views.delete(view)) view.replaceChildren();
      },
    };
  }

  dispose(): void {
    this.disposed = true;
    this.cancel?.();
    this.cancel = null;
    this.views.forEach((view) => view.replaceChildren());
    this.views.clear();
  }

  private paint(view: HTMLElement): void {
    if (!this.loaded) return;
    // Builds a new element per view, since a DOM node can have only one parent.
    view.replaceChildren(testBanner(view.ownerDocument, this.size));
  }
}

/** The network's standard test creative: plainly marked as a test ad, pointing nowhere. */
function testBanner(doc: Document, size: AdSize): HTMLElement {
  const creative = doc.createElement('div');
  creative.className = 'test-ad-banner';
  creative.setAttribute('role', 'img');
  creative.setAttribute('aria-label', 'Test ad');
  creative.style.width = `${size.width}px`;
  creative.style.height = `${size.height}px`;

  const badge = doc.createElement('span');
  badge.className = 'test-ad-badge';
  badge.textContent = 'Test Ad';
  const text = doc.createElement('span');
  text.className = 'test-ad-banner-text';
  text.textContent = `This is a ${size.width} × ${size.height} test ad.`;
  creative.append(badge, text);
  return creative;
}
