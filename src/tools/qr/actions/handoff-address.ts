import type { Payload } from '../payload/payload';

/** A button that hands a code's content to another app, and the address it opens. */
export interface Handoff {
  readonly label: string;
  readonly href: string;
}

const query = (fields: Record<string, string>) => {
  const parts = Object.entries(fields)
    .filter(([, value]) => value)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
};

/** A number as a tel: or sms: address takes it: digits, +, * and # alone. */
const dialled = (number: string) => number.replace(/[^\d+*#]/g, '').replace(/#/g, '%23');

/**
 * The tel:, sms:, mailto: or geo: address a code of a phone number, message, e-mail or place
 * opens, built anew from the fields read (never the code's own text); null for other codes.
 */
export function handoffAddress(payload: Payload): Handoff | null {
  switch (payload.kind) {
    case 'phone':
      return { label: 'Call', href: `tel:${dialled(payload.number)}` };
    case 'sms':
      return {
        label: 'Send message',
        href: `sms:${dialled(payload.number)}${query({ body: payload.body })}`,
      };
    case 'email':
      return {
        label: 'Send email',
        href: `mailto:${encodeURIComponent(payload.to).replace(/%40/g, '@')}${query({
          subject: payload.subject,
          body: payload.body,
        })}`,
      };
    case 'geo':
      return {
        label: 'Show on map',
        href: `geo:${payload.latitude},${payload.longitude}${query({ q: payload.query })}`,
      };
    default:
      return null;
  }
}
