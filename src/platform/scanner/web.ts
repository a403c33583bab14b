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
  ) {}

  open(options: ScannerViewOptions): ScannerHandle {
    return new ScannerSession(this.camera, this.createDecoder(), options, this.canAskAgain);
  }
}
