import { signal } from '@preact/signals';
import { pictureHeaderSize } from '../../../common/picture-header-size';
import type { ImagePicker } from '../../../platform/imagePicker/port';
import type {
  PictureCode,
  PictureSize,
  ScannedCode,
  ScannerHandle,
} from '../../../platform/scanner/port';

/** A picture to read: an address to show it from, its bytes, and how to let the address go. */
export interface PictureSource {
  readonly path: string;
  readonly file: Blob;
  release(): void;
}

/** A picture whose codes are shown, and which of them the result shows. */
export interface ShownPicture {
  readonly path: string;
  readonly size: PictureSize;
  readonly codes: readonly PictureCode[];
  readonly chosen: number;
}

export interface PictureScanDeps {
  readonly picker: ImagePicker;
  /** The screen's scanner, which reads pictures in its worker; null until it is ready. */
  readonly scanner: () => ScannerHandle | null;
  /** Shows a code of the picture as the latest. */
  readonly show: (code: ScannedCode) => void;
  readonly tell: (message: string) => void;
  /** The picture's size from its header, within the pixel limit; rejects otherwise. */
  readonly headerSize?: (address: string, signal: AbortSignal) => Promise<PictureSize>;
  /** An address to show a pasted image from. */
  readonly address?: (file: Blob) => PictureSource;
}

const objectAddress = (file: Blob): PictureSource => {
  const path = URL.createObjectURL(file);
  return { path, file, release: () => URL.revokeObjectURL(path) };
};

/**
 * Scanning a picture from the gallery or the clipboard: decoded in the scanner's worker, its
 * first code shown at once and the others offered on a preview. A picture that holds no code,
 * or cannot be opened, is said so, and what was shown before stays. A newer picture overtakes
 * one still being read.
 */
export class PictureScan {
  readonly shown = signal<ShownPicture | null>(null);
  /** True while a picture is being read. */
  readonly reading = signal(false);
  private current: AbortController | null = null;
  private held: PictureSource | null = null;
  private open = true;
  private readonly headerSize: NonNullable<PictureScanDeps['headerSize']>;
  private readonly address: NonNullable<PictureScanDeps['address']>;

  constructor(private readonly deps: PictureScanDeps) {
    this.headerSize = deps.headerSize ?? pictureHeaderSize;
    this.address = deps.address ?? objectAddress;
  }

  /** Asks for a picture from the gallery (call it from a tap) and reads it. */
  async pickFromGallery(): Promise<void> {
    const controller = this.begin();
    const picked = await this.deps.picker.pickImage('gallery', controller.signal).catch(() => null);
    if (picked) return this.read(picked, controller);
    this.end(controller);
  }

  /** Reads a pasted image. */
  scanPasted(file: Blob): Promise<void> {
    const controller = this.begin();
    return this.read(this.address(file), controller);
  }

  /** Shows the `index`th code of the picture as the result. */
  choose(index: number): void {
    const shown = this.shown.peek();
    const code = shown?.codes[index];
    if (!shown || !code) return;
    this.shown.value = { ...shown, chosen: index };
    this.deps.show(code);
  }

  /** Back to the camera: the picture is let go; the result it chose stays. */
  close(): void {
    this.held?.release();
    this.held = null;
    this.shown.value = null;
  }

  dispose(): void {
    this.open = false;
    this.current?.abort();
    this.current = null;
    this.close();
  }

  private begin(): AbortController {
    this.current?.abort();
    const controller = new AbortController();
    this.current = controller;
    this.reading.value = true;
    return controller;
  }

  private async read(source: PictureSource, controller: AbortController): Promise<void> {
    const { signal } = controller;
    try {
      const size = await this.headerSize(source.path, signal);
      const scanner = this.deps.scanner();
      if (!scanner) throw new Error('the scanner is not ready');
      const codes = await scanner.scanPicture(source.file, size, signal);
      if (!this.wanted(controller)) return source.release();
      if (codes.length === 0) {
        source.release();
        return this.deps.tell('No code found in this picture');
      }
      this.held?.release();
      this.held = source;
      this.shown.value = { path: source.path, size, codes, chosen: 0 };
      this.deps.show(codes[0]!);
    } catch {
      source.release();
      if (this.wanted(controller)) this.deps.tell('The picture could not be opened');
    } finally {
      this.end(controller);
    }
  }

  private wanted(controller: AbortController): boolean {
    return this.open && this.current === controller && !controller.signal.aborted;
  }

  private end(controller: AbortController): void {
    if (this.current !== controller) return;
    this.current = null;
    this.reading.value = false;
  }
}
