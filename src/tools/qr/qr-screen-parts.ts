import type { Services } from '../../shell/services';
import { CodeHandoffs } from './actions/code-handoffs';
import { PictureScan } from './picture/picture-scan';
import { QrScannerModel } from './qr-scanner-model';

/** Everything one opening of the scanner screen holds, made together and let go together. */
export interface QrScreenParts {
  readonly scanner: QrScannerModel;
  readonly handoffs: CodeHandoffs;
  readonly pictures: PictureScan;
  dispose(): void;
}

/** The parts of one opening of the scanner screen, over the app's services. */
export function qrScreenParts(services: Pick<Services, 'share' | 'imagePicker'>): QrScreenParts {
  const scanner = new QrScannerModel();
  const tell = (message: string) => scanner.tell(message);
  const handoffs = new CodeHandoffs(services.share, tell);
  const pictures = new PictureScan({
    picker: services.imagePicker,
    scanner: () => scanner.scanner.peek(),
    show: (code) => scanner.showCode(code),
    tell,
  });
  // Live codes wait while a picture's codes are shown.
  const held = pictures.shown.subscribe((shown) => (scanner.liveHeld.value = shown !== null));
  const pasted = services.share.onPastedImage((image) => void pictures.scanPasted(image));
  return {
    scanner,
    handoffs,
    pictures,
    dispose() {
      pasted.remove();
      held();
      pictures.dispose();
      scanner.dispose();
    },
  };
}
