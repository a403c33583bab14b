import type { FrameDecoder } from './frame-pump';
import { ScannerSession } from './scanner-session';
import type { Scanner, ScannerHandle, ScannerViewOptions } from './port';

/** The scanner view over the browser's camera, decoding in a worker made per opening. */
export class WebScanner implements Scanner {
  constructor(
    private readonly media: MediaDevices | undefined,
    private readonly createDecoder: () => FrameDecoder,
  ) {}

  open(options: ScannerViewOptions): ScannerHandle {
    return new ScannerSession(this.media, this.createDecoder(), options);
  }
}
