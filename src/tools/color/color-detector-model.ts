import { signal, type ReadonlySignal } from '@preact/signals';
import type { Camera } from '../../platform/camera/port';
import type { ImagePicker, ImageSource } from '../../platform/imagePicker/port';
import type { KeptData } from '../../platform/keptData/port';
import type { CanAskAgain } from '../../platform/scanner/camera-problem';
import { ColorNamer, type ColorNaming } from './color-namer';
import { ColorPickerModel } from './color-picker-model';
import type { DecodePicture } from './frame-picture';
import { HexColor } from './hex-color';
import { LiveAimModel, type CentreGrab } from './live-aim-model';
import { PaletteModel, type Swatch } from './palette/palette-model';
import type { PixelGrid } from './pixel-grid';
import type { SampleSize } from './sample-size';
import { SnackNote } from './snack-note';

export interface ColorDetectorDeps {
  readonly imagePicker: ImagePicker;
  readonly decode: DecodePicture;
  readonly camera: Camera;
  readonly canAskAgain: CanAskAgain;
  readonly keptData: KeptData;
  /** Puts `text` on the clipboard; false when the browser would not. */
  readonly copy: (text: string) => Promise<boolean>;
  /** The names chunk, loaded on first use. */
  readonly loadNaming: () => Promise<ColorNaming>;
  /** When to name the latest colour: after the move that read it (a frame later). */
  readonly schedule: (run: () => void) => void;
  readonly readCentre: (frame: VideoFrame, units: number) => CentreGrab | null;
  /** A small PNG data URL of `grid`, kept with a saved colour; null when none can be made. */
  readonly encodeCrop: (grid: PixelGrid) => Promise<string | null>;
  readonly sideOf?: (size: SampleSize) => number;
  readonly scale?: number;
  readonly now?: () => number;
}

export type SourceMode = 'picture' | 'live';

/** The collection the palette is kept in. */
export const PALETTE_COLLECTION = 'colorPalette';

/**
 * The colour detector screen's state: the picture or the live camera a colour is read from,
 * its name, copying it, and the palette of saved colours.
 */
export class ColorDetectorModel {
  readonly note = new SnackNote();
  readonly picker: ColorPickerModel;
  readonly live: LiveAimModel;
  readonly namer: ColorNamer;
  readonly palette: PaletteModel;
  private readonly source = signal<SourceMode>('picture');
  private readonly stopNaming: () => void;
  private closed = false;

  constructor(private readonly deps: ColorDetectorDeps) {
    const { note } = this;
    this.picker = new ColorPickerModel({ ...deps, note });
    this.live = new LiveAimModel({
      ...deps,
      sampleSize: this.picker.sampleSize,
      onReading: (reading, spot) => this.picker.showReading(reading, spot),
    });
    this.namer = new ColorNamer(deps.loadNaming, deps.schedule);
    this.stopNaming = this.picker.color.subscribe((color) => this.namer.follow(color));
    this.palette = new PaletteModel(deps.keptData.collection<Swatch>(PALETTE_COLLECTION), (m) =>
      note.say(m),
    );
    void this.palette.load();
  }

  /** Where colours come from now: the picture in the frame, or the live camera. */
  get mode(): ReadonlySignal<SourceMode> {
    return this.source;
  }

  /** Turns the live camera on, or off again back to the picture. */
  toggleLive(): void {
    if (this.closed) return;
    if (this.source.peek() === 'live') {
      this.live.stop();
      this.source.value = 'picture';
    } else {
      this.source.value = 'live';
      this.live.start();
    }
  }

  /** A photo or a gallery picture, which also ends the live camera. */
  pick(source: ImageSource): Promise<void> {
    if (this.source.peek() === 'live') this.toggleLive();
    return this.picker.pick(source);
  }

  async copy(text: string): Promise<void> {
    const done = await this.deps.copy(text).catch(() => false);
    if (!this.closed) this.note.say(done ? 'Copied' : 'The colour could not be copied');
  }

  /** Keeps the colour shown now, named and with a crop of where it came from. */
  async save(): Promise<void> {
    const color = this.picker.color.peek();
    const grid = this.picker.crop();
    const [words, crop] = await Promise.all([
      this.namer.wordsFor(color),
      grid ? this.deps.encodeCrop(grid).catch(() => null) : null,
    ]);
    if (this.closed) return;
    const hex = `#${HexColor.toHex(color).slice(3)}`;
    const at = this.deps.now?.() ?? Date.now();
    const saving = this.palette.save({ color, hex, name: words?.name ?? hex, at, crop });
    // Said first, so that a store that cannot keep it has the last word.
    this.note.say('Saved to the palette');
    await saving;
  }

  close(): void {
    this.closed = true;
    this.stopNaming();
    this.namer.close();
    this.live.stop();
    this.picker.close();
  }
}
