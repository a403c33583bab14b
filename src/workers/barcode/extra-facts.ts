/** The few facts of the engine's extra JSON that change what is shown. */
export interface ExtraFacts {
  /** The digits of an EAN-2 or EAN-5 add-on read beside an EAN/UPC code. */
  readonly eanAddOn?: string;
  /** A UPC-E code's own 8 digits, where the text holds its 13-digit expansion. */
  readonly upcE?: string;
}

/** Reads the facts from the engine's extra JSON; anything unreadable counts as absent. */
export function extraFacts(extra: string): ExtraFacts {
  if (!extra) return {};
  try {
    const parsed: unknown = JSON.parse(extra);
    if (typeof parsed !== 'object' || parsed === null) return {};
    const { EanAddOn, UPCE } = parsed as Record<string, unknown>;
    return {
      eanAddOn: typeof EanAddOn === 'string' && EanAddOn ? EanAddOn : undefined,
      upcE: typeof UPCE === 'string' && UPCE ? UPCE : undefined,
    };
  } catch {
    return {};
  }
}
