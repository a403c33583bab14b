import type { Services } from '../../shell/services';
import { CodeHandoffs } from './actions/code-handoffs';
import { ScanHistory } from './history/history-model';
import { PictureScan } from './picture/picture-scan';
import { QrScannerModel } from './qr-scanner-model';

/** Everything one opening of the scanner screen holds, made together and let go together. */
export interface QrScreenParts {
  readonly scanner: QrScannerModel;
  readonly handoffs: CodeHandoffs;
  readonly pictures: PictureScan;
  readonly history: ScanHistory;
  dispose(): void;
}

/** The parts of one opening of the scanner screen, over the app's services. */
export function qrScreenParts(
  services: Pick<Services, 'share' | 'imagePicker' | 'keptData'>,
): QrScreenParts {
  let history: ScanHistory | null = null;
  const scanner = new QrScannerModel({ heard: (code) => void history?.add(code) });
  const tell = (message: string) => scanner.tell(message);
  history = new ScanHistory(services.keptData, tell);
  void history.load();
  const handoffs = new CodeHandoffs(services.share, tell);
  const pictures = new PictureScan({
    picker: services.imagePicker,
    scanner: () => scanner.scanner.peek(),
    show: (code) => {
      scanner.showCode(code);
      void history?.add(code);
    },
    tell,
  });
  // Live codes wait while a picture's codes are shown.
  const held = pictures.shown.subscribe((shown) => (scanner.liveHeld.value = shown !== null));
  const pasted = services.share.onPastedImage((image) => void pictures.scanPasted(image));
  return {
    scanner,
    handoffs,
    pictures,
    history,
    dispose() {
      pasted.remove();
      held();
      pictures.dispose();
      history?.dispose();
      scanner.dispose();
    },
  };
}
