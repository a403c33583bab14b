import { computed, signal } from '@preact/signals';
import type { ScannerHandle, WrittenQr } from '../../../platform/scanner/port';
import { wifiText, type WifiFields } from './qr-content';

export type MakerMode = 'text' | 'wifi';

/**
 * The "Create" sheet's state: a text or a Wi-Fi network, and the QR code made of it as it is
 * typed. Only the latest text's code is kept. Codes take a millisecond or so to make, so an
 * older one is left to finish rather than aborted: an abort ends the scanner's worker.
 */
export class QrMaker {
  readonly mode = signal<MakerMode>('text');
  readonly text = signal('');
  readonly wifi = signal<WifiFields>({ ssid: '', password: '', security: 'WPA', hidden: false });
  /** The code of the content, null while there is none (or it is being made). */
  readonly code = signal<WrittenQr | null>(null);
  /** What the code holds. */
  readonly content = computed(() =>
    this.mode.value === 'text' ? this.text.value : wifiText(this.wifi.value),
  );
  private latest = 0;
  private readonly stop: () => void;

  constructor(scanner: () => ScannerHandle | null) {
    this.stop = this.content.subscribe((content) => void this.make(scanner(), content));
  }

  private async make(scanner: ScannerHandle | null, content: string): Promise<void> {
    const asked = ++this.latest;
    if (!content || !scanner) {
      this.code.value = null;
      return;
    }
    try {
      const code = await scanner.writeQr(content);
      if (asked === this.latest) this.code.value = code;
    } catch {
      if (asked === this.latest) this.code.value = null;
    }
  }

  dispose(): void {
    this.stop();
    this.latest++;
  }
}
