import { takeHanded } from '../../shell/handoff';
import type { ScannedCode } from '../../platform/scanner/port';
import type { Services } from '../../shell/services';
import { CodeHandoffs } from './actions/code-handoffs';
import { BatchScan } from './batch/batch-scan';
import { ScanHistory } from './history/history-model';
import { PictureScan } from './picture/picture-scan';
import { QrScannerModel } from './qr-scanner-model';

/** Everything one opening of the scanner screen holds, made together and let go together. */
export interface QrScreenParts {
  readonly scanner: QrScannerModel;
  readonly handoffs: CodeHandoffs;
  readonly pictures: PictureScan;
  readonly history: ScanHistory;
  readonly batch: BatchScan;
  dispose(): void;
}

/** The parts of one opening of the scanner screen, over the app's services. */
export function qrScreenParts(
  services: Pick<Services, 'share' | 'imagePicker' | 'keptData'>,
): QrScreenParts {
  let history: ScanHistory | null = null;
  let batch: BatchScan | null = null;
  const kept = (code: ScannedCode) => {
    void history?.add(code);
    batch?.add(code);
  };
  const scanner = new QrScannerModel({ heard: kept });
  const tell = (message: string) => scanner.tell(message);
  history = new ScanHistory(services.keptData, tell);
  void history.load();
  batch = new BatchScan(() => scanner.scanner.peek()?.buzz());
  const handoffs = new CodeHandoffs(services.share, tell);
  const pictures = new PictureScan({
    picker: services.imagePicker,
    scanner: () => scanner.scanner.peek(),
    show: (code) => {
      scanner.showCode(code);
      kept(code);
    },
    tell,
  });
  // Live codes wait while a picture's codes are shown.
  const held = pictures.shown.subscribe((shown) => (scanner.liveHeld.value = shown !== null));
  const pasted = services.share.onPastedImage((image) => void pictures.scanPasted(image));
  // A picture shared to the app, for this tool: read as a pasted one once the scanner is ready.
  let waiting: (() => void) | null = null;
  const handed = takeHanded('/QRViewExample', (item) => {
    if (item.kind !== 'picture') return;
    waiting?.();
    let done = false;
    waiting = scanner.scanner.subscribe((ready) => {
      if (!ready || done) return;
      done = true;
      void pictures.scanPasted(item.file);
      queueMicrotask(() => waiting?.());
    });
  });
  return {
    scanner,
    handoffs,
    pictures,
    history,
    batch,
    dispose() {
      handed();
      waiting?.();
      pasted.remove();
      held();
      pictures.dispose();
      history?.dispose();
      scanner.dispose();
    },
  };
}
