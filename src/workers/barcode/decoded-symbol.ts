/** A point in a picture's pixels. */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/** One symbol as the decoding engine reports it, before it is named and tidied for the screen. */
export interface DecodedSymbol {
  /** The engine's format name, e.g. "EAN13" or "DataBarExp". */
  readonly format: string;
  readonly text: string;
  readonly bytes: Uint8Array;
  /** The engine's JSON of extra facts, e.g. {"EanAddOn":"51299"} or {"UPCE":"05096893"}. */
  readonly extra: string;
  /** The content is GS1 element strings, as the symbology identifier says (]C1, ]d2, ]Q3). */
  readonly gs1?: boolean;
  /** Where the symbol lies across the picture, in its pixels; absent where the reader tells none. */
  readonly across?: { readonly left: number; readonly right: number };
  /** Its corners, clockwise from its top left, in the picture's pixels; absent as `across` is. */
  readonly corners?: readonly PixelPoint[];
}
