import { signal, type ReadonlySignal } from '@preact/signals';
import type { ColorValue } from '../../theme/app-colors';

/** What the lazily loaded names chunk offers. */
export interface ColorNaming {
  nearestColorName(r: number, g: number, b: number): { readonly name: string };
  describeColor(r: number, g: number, b: number): string;
}

/** The words for a colour: the nearest named colour and a description to read aloud. */
export interface ColorWords {
  readonly name: string;
  readonly description: string;
}

/** Nothing at all painted there: no colour to name. */
export const CLEAR: ColorWords = { name: 'transparent', description: 'nothing painted here' };

/** Named colours remembered, so a finger going back and forth does not search again. */
const REMEMBERED = 256;

/**
 * Names the colours it is given, the latest only: the list (about 1,100 colours, 0.6 ms a
 * search) loads on first use, and naming waits for `schedule`, so a fast drag names once per
 * frame and never inside the move's own handler.
 */
export class ColorNamer {
  private readonly words = signal<ColorWords | null>(null);
  private naming: Promise<ColorNaming> | null = null;
  private wanted: ColorValue | null = null;
  private scheduled = false;
  private closed = false;
  private readonly memory = new Map<number, ColorWords>();

  constructor(
    private readonly load: () => Promise<ColorNaming>,
    private readonly schedule: (run: () => void) => void,
  ) {}

  /** The words for the colour last given; null until they are known. */
  get named(): ReadonlySignal<ColorWords | null> {
    return this.words;
  }

  /** Names `color` once the list is in and the next turn comes; a later colour replaces it. */
  follow(color: ColorValue): void {
    this.wanted = color;
    if (this.scheduled || this.closed) return;
    this.scheduled = true;
    this.naming ??= this.load();
    this.naming.then(
      (naming) => this.schedule(() => this.nameWanted(naming)),
      (error: unknown) => {
        // Without the list the screen shows no name; the next colour tries the chunk again.
        console.debug('colour names not loaded', error);
        this.naming = null;
        this.scheduled = false;
      },
    );
  }

  /** The words for `color` now, or null while the list is not in. */
  async wordsFor(color: ColorValue): Promise<ColorWords | null> {
    try {
      return this.wordsOf(await (this.naming ??= this.load()), color);
    } catch {
      return null;
    }
  }

  close(): void {
    this.closed = true;
  }

  private nameWanted(naming: ColorNaming): void {
    this.scheduled = false;
    const color = this.wanted;
    if (this.closed || color === null) return;
    this.words.value = this.wordsOf(naming, color);
  }

  private wordsOf(naming: ColorNaming, color: ColorValue): ColorWords {
    if (color >>> 24 === 0) return CLEAR;
    const rgb = color & 0xffffff;
    const known = this.memory.get(rgb);
    if (known) return known;
    const [r, g, b] = [rgb >>> 16, (rgb >>> 8) & 0xff, rgb & 0xff];
    const words = {
      name: naming.nearestColorName(r, g, b).name,
      description: naming.describeColor(r, g, b),
    };
    if (this.memory.size >= REMEMBERED) this.memory.delete(this.memory.keys().next().value!);
    this.memory.set(rgb, words);
    return words;
  }
}
