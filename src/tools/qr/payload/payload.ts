import type { LinkFacts } from './link-facts';

/** A Wi-Fi network as a code gives it; a web page can show it but not join it. */
export interface WifiNetwork {
  readonly ssid: string;
  /** "WPA", "WEP", "SAE", "WPA2-EAP" … as written; empty for an open network. */
  readonly security: string;
  readonly password: string;
  readonly hidden: boolean;
}

export interface Contact {
  readonly name: string;
  readonly phones: readonly string[];
  readonly emails: readonly string[];
  readonly organisation: string;
  /** The contact as a vCard 3.0 text, for "Save contact". */
  readonly vcard: string;
}

export interface CalendarEvent {
  readonly title: string;
  /** As written in the code (20261224T180000Z or 20261224); empty when absent. */
  readonly start: string;
  readonly end: string;
  readonly location: string;
  /** The event as an iCalendar text, for "Add to calendar". */
  readonly ics: string;
}

/** What a code holds, read for the actions that fit it. */
export type Payload =
  | {
      readonly kind: 'text';
      readonly text: string;
      /** The scheme of an address we never open (javascript:, data:, file:, intent: …). */
      readonly refusedScheme?: string;
    }
  | { readonly kind: 'link'; readonly url: string; readonly facts: LinkFacts }
  | { readonly kind: 'wifi'; readonly wifi: WifiNetwork }
  | { readonly kind: 'contact'; readonly contact: Contact }
  | { readonly kind: 'event'; readonly event: CalendarEvent }
  | { readonly kind: 'phone'; readonly number: string }
  | { readonly kind: 'sms'; readonly number: string; readonly body: string }
  | {
      readonly kind: 'email';
      readonly to: string;
      readonly subject: string;
      readonly body: string;
    }
  | {
      readonly kind: 'geo';
      readonly latitude: number;
      readonly longitude: number;
      readonly query: string;
    };
