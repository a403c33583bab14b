import type { ScannedCode } from '../../../platform/scanner/port';
import { digitalLinkElements, gs1Elements, isIsbn, type Gs1Field } from '../payload/gs1-elements';
import type { Payload } from '../payload/payload';
import { readPayload } from '../payload/read-payload';

/** What the screen tells about a code beside its raw text. */
export interface CodeFacts {
  readonly payload: Payload;
  /** A book's EAN-13 (978 or 979), labelled "ISBN" too. */
  readonly isbn: boolean;
  /** GS1 element strings as labelled fields, under the raw text; null for other codes. */
  readonly gs1: readonly Gs1Field[] | null;
}

/** The kinds whose content is read as GS1 element strings when the code says it holds them. */
const MAY_HOLD_GS1 = new Set(['code128', 'dataMatrix', 'qrcode']);

/** What `code` holds: the payload for its actions, and the retail labels and fields. */
export function codeFacts(code: ScannedCode): CodeFacts {
  const payload = readPayload(code.text);
  return { payload, isbn: isIsbn(code.format, code.text), gs1: gs1Fields(code, payload) };
}

function gs1Fields(code: ScannedCode, payload: Payload): readonly Gs1Field[] | null {
  // DataBar Expanded holds nothing but element strings; GS1-128, GS1 DataMatrix and GS1 QR
  // say so by their symbology identifier, which the decoder hands on as `gs1`.
  if (code.format === 'rssExpanded' || (code.gs1 && MAY_HOLD_GS1.has(code.format))) {
    return gs1Elements(code.text);
  }
  if (payload.kind === 'link') return digitalLinkElements(new URL(payload.url));
  return null;
}
