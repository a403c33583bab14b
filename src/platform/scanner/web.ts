import type { Camera } from '../camera/port';
import { browserCanAskAgain, type CanAskAgain } from './camera-problem';
import type { FrameDecoder } from './frame-decoder';
import { ScannerSession } from './scanner-session';
import type { Scanner, ScannerHandle, ScannerViewOptions } from './port';

/** The scanner view over the device's camera, decoding with a decoder made per opening. */
export class WebScanner implements Scanner {
  constructor(
    private readonly camera: Camera,
    private readonly createDecoder: () => FrameDecoder,
    private readonly canAskAgain: CanAskAgain = browserCanAskAgain,
    private readonly vibrate: (ms: number) => void = browserVibrate,
  ) {}

  open(options: ScannerViewOptions): ScannerHandle {
    return new ScannerSession(
      this.camera,
      this.createDecoder(),
      options,
      this.canAskAgain,
      this.vibrate,
    );
  }
}

/** The Vibration API where the browser has it (not Safari on iOS 18, nor desktops). */
function browserVibrate(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(ms);
  }
}
