import type { AdError, FullScreenContentCallback, InterstitialAd } from './port';

const SHOWN_BEFORE: AdError = { code: 'internal', message: 'The ad was already shown.' };
const RELEASED: AdError = { code: 'internal', message: 'The ad was released.' };

/** The test interstitial: a full-screen modal dialog over the app, closed by its own button. */
export class WebInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private dialog: HTMLDialogElement | null = null;
  private shown = false;
  private disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly doc: Document,
  ) {}

  show(): void {
    if (this.shown || this.disposed) {
      const error = this.disposed ? RELEASED : SHOWN_BEFORE;
      // Reported later, as a real service answers a show from its own thread.
      queueMicrotask(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error),
      );
      return;
    }
    this.shown = true;
    const dialog = testInterstitial(this.doc, () => this.dismiss());
    this.dialog = dialog;
    this.doc.body.append(dialog);
    // Modal: the page under it is inert and the close control takes focus.
    dialog.showModal();
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dispose(): void {
    this.disposed = true;
    this.takeDown();
  }

  private dismiss(): void {
    if (!this.dialog) return;
    this.takeDown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private takeDown(): void {
    if (!this.dialog) return;
    this.dialog.close();
    this.dialog.remove();
    this.dialog = null;
  }
}

/** The network's standard test creative, plainly marked as a test ad, with a close control. */
function testInterstitial(doc: Document, onClose: () => void): HTMLDialogElement {
  const dialog = doc.createElement('dialog');
  dialog.className = 'test-ad-interstitial';
  dialog.setAttribute('aria-label', 'Test ad');
  // Escape closes the ad like its close control, as Android's back closes an interstitial.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    onClose();
  });

  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'test-ad-close';
  close.setAttribute('aria-label', 'Close');
  close.textContent = '×';
  close.autofocus = true;
  close.addEventListener('click', onClose);

  const badge = doc.createElement('span');
  badge.className = 'test-ad-badge';
  badge.textContent = 'Test Ad';

  const title = doc.createElement('p');
  title.className = 'test-ad-title';
  title.textContent = 'This is a test interstitial ad.';

  const note = doc.createElement('p');
  note.className = 'test-ad-note';
  note.textContent = 'Test ads are served by the app itself. Nothing about you is collected.';

  const body = doc.createElement('div');
  body.className = 'test-ad-body';
  body.append(badge, title, note);
  dialog.append(close, body);
  return dialog;
}
