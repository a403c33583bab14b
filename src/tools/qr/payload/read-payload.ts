/*
 * Decides which kind of payload a scanned text is. The structured formats (Wi-Fi, contact, event)
 * are tried first, then the address scheme picks one of the small readers below. Those readers
 * return null when the content does not fit, and the caller then falls back to plain text holding
 * the original, untrimmed string.
 */
import { readEvent } from './calendar-event';
import { readContact } from './contact';
import { escapedFields, first } from './escaped-fields';
import { linkFacts } from './link-facts';
import type { Payload } from './payload';
import { readWifi } from './wifi';

/** Schemes whose codes are read for actions; any other address is text that is never opened. */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** What `text` holds, for the actions under the result; anything unknown is plain text. */
export function readPayload(text: string): Payload {
  const trimmed = text.trim();
  // These three must run before the scheme switch: "MECARD:" also matches `SCHEME`, and would end
  // in the default case as a refused scheme.
  const wifi = readWifi(trimmed);
  if (wifi) return { kind: 'wifi', wifi };
  const contact = readContact(trimmed);
  if (contact) return { kind: 'contact', contact };
  const event = readEvent(trimmed);
  if (event) return { kind: 'event', event };
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return link(trimmed) ?? { kind: 'text', text };
    case 'tel':
      return phone(trimmed.slice(4)) ?? { kind: 'text', text };
    case 'sms':
    case 'smsto':
    case 'mms':
    case 'mmsto':
      return sms(trimmed, scheme) ?? { kind: 'text', text };
    case 'mailto':
      return mailto(trimmed) ?? { kind: 'text', text };
    case 'matmsg':
      return matmsg(trimmed.slice(7)) ?? { kind: 'text', text };
    case 'geo':
      return geo(trimmed.slice(4)) ?? { kind: 'text', text };
    case undefined:
      return { kind: 'text', text };
    default:
      // javascript:, data:, file:, intent: and every other scheme: shown, never opened. A
      // "Note: …" is text with a colon, not an address.
      return /\s/.test(trimmed)
        ? { kind: 'text', text }
        : { kind: 'text', text, refusedScheme: scheme };
  }
}

function link(text: string): Payload | null {
  // Spaces, line breaks or control characters inside would be dropped or escaped by the parser
  // and open another address than the one shown.
  if (/\s/.test(text) || [...text].some((c) => c < ' ' || c === '\u007f')) return null;
  // The URL constructor throws on an address it cannot parse; such a code stays text.
  try {
    const url = new URL(text);
    return url.hostname ? { kind: 'link', url: url.href, facts: linkFacts(url) } : null;
  } catch {
    return null;
  }
}

function phone(raw: string): Payload | null {
  // Parameters after ";" or "?" are cut off before decoding, so "tel:555;ext=2" gives "555", and
  // an escaped "%3B" is not mistaken for a separator.
  const number = decode(raw.split(/[;?]/)[0] ?? '').trim();
  return /^[+\d][\d\s().\-/*#]*$/.test(number) ? { kind: 'phone', number } : null;
}

function sms(text: string, scheme: string): Payload | null {
  const rest = text.slice(scheme.length + 1);
  if (scheme === 'smsto' || scheme === 'mmsto') {
    // SMSTO:number:message
    const at = rest.indexOf(':');
    // Only the first colon separates: "smsto:555:Hi: you" gives number "555" and body "Hi: you".
    // Without a colon the whole rest is the number.
    const number = (at < 0 ? rest : rest.slice(0, at)).trim();
    return number ? { kind: 'sms', number, body: at < 0 ? '' : rest.slice(at + 1) } : null;
  }
  const [target = '', query = ''] = rest.split('?');
  const number = decode(target).trim();
  const body = new URLSearchParams(query).get('body') ?? '';
  return number ? { kind: 'sms', number, body } : null;
}

function mailto(text: string): Payload | null {
  const [target = '', query = ''] = text.slice(7).split('?');
  const params = new URLSearchParams(query);
  // The path comes first; a blank one, as in "mailto:?to=…", falls back to the `to` parameter.
  // With neither there is no email payload.
  const to = decode(target).trim() || (params.get('to') ?? '');
  if (!to) return null;
  return {
    kind: 'email',
    to,
    subject: params.get('subject') ?? '',
    body: params.get('body') ?? '',
  };
}

function matmsg(body: string): Payload | null {
  const fields = escapedFields(body);
  const to = first(fields, 'TO');
  return to
    ? { kind: 'email', to, subject: first(fields, 'SUB'), body: first(fields, 'BODY') }
    : null;
}

function geo(rest: string): Payload | null {
  const [place = '', query = ''] = rest.split('?');
  // Parameters after ";" are dropped and a third number (altitude) is ignored:
  // "48.2,16.4,100;u=35" gives 48.2 and 16.4.
  const [lat, lon] = place.split(';')[0]!.split(',').map(Number);
  // A missing longitude is undefined, and a part that is no number becomes NaN; both are turned
  // away here.
  if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) {
    return null;
  }
  // The limits themselves, 90 and 180 degrees either way, are accepted.
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return {
    kind: 'geo',
    latitude: lat,
    longitude: lon,
    query: new URLSearchParams(query).get('q') ?? '',
  };
}

/**
 * A malformed escape, such as a lone "%", makes decodeURIComponent throw; the text is then used as
 * written instead of failing the whole reading.
 */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
