/*
 * Turns vCard or MECARD text into one contact shape. A vCard is unfolded and read property by
 * property, and its own text is kept for saving; a MECARD is split into escaped fields, from which
 * a vCard text is built. Text with neither prefix gives null, so the caller can try another
 * reading.
 */
import { escapedFields, first } from './escaped-fields';
import type { Contact } from './payload';
import { unfoldedLines, propertyName, propertyValue } from './content-lines';

/** A vCard or MECARD code as a contact, or null when `text` is neither. */
export function readContact(text: string): Contact | null {
  if (/^BEGIN:VCARD/i.test(text.trim())) return fromVcard(text.trim());
  if (/^MECARD:/i.test(text)) return fromMecard(text.slice(7));
  return null;
}

function fromVcard(text: string): Contact {
  let name = '';
  let structured = '';
  let organisation = '';
  const phones: string[] = [];
  const emails: string[] = [];
  for (const line of unfoldedLines(text)) {
    const value = propertyValue(line);
    switch (propertyName(line)) {
      case 'FN':
        // The first non-empty value wins; a later FN is ignored.
        name ||= value;
        break;
      case 'N':
        // Held apart from FN because the two may come in either order; it serves only when no FN
        // had a value.
        structured ||= nameFromParts(value.split(';'));
        break;
      case 'TEL':
        if (value) phones.push(value.replace(/^tel:/i, ''));
        break;
      case 'EMAIL':
        if (value) emails.push(value);
        break;
      case 'ORG':
        // Empty units are dropped: "Firm;;Sales" becomes "Firm, Sales".
        organisation ||= value.split(';').filter(Boolean).join(', ');
        break;
    }
  }
  // The code's own text is what is saved: it may hold more than the fields shown.
  const vcard = text.replace(/\r?\n/g, '\r\n');
  return { name: name || structured, phones, emails, organisation, vcard: `${vcard}\r\n` };
}

/** "Family;Given;Middle;Prefix;Suffix" as it is said: "Prefix Given Middle Family Suffix". */
function nameFromParts(parts: string[]): string {
  const [family = '', given = '', middle = '', prefix = '', suffix = ''] = parts;
  return [prefix, given, middle, family, suffix].filter(Boolean).join(' ');
}

function fromMecard(body: string): Contact {
  const fields = escapedFields(body);
  // MECARD writes "Family,Given".
  const [family = '', given = ''] = first(fields, 'N').split(',');
  // A name without a comma lands in `family` alone, and the filter then avoids a leading space.
  const name = [given, family].filter(Boolean).join(' ');
  const phones = fields.get('TEL') ?? [];
  const emails = fields.get('EMAIL') ?? [];
  const organisation = first(fields, 'ORG');
  return {
    name,
    phones,
    emails,
    organisation,
    vcard: toVcard(name, family, given, phones, emails, organisation),
  };
}

/** A vCard 3.0 text of the fields a MECARD holds. */
function toVcard(
  name: string,
  family: string,
  given: string,
  phones: readonly string[],
  emails: readonly string[],
  organisation: string,
): string {
  // Backslash, semicolon and comma are escaped in one pass, and line breaks after it. The other
  // order would double the backslash of each "\n" just written. "A;B" becomes "A\;B", so it cannot
  // be taken for a separator in the N line.
  const escape = (value: string) => value.replace(/[\\;,]/g, (c) => `\\${c}`).replace(/\n/g, '\\n');
  const lines = [
    'BEGIN:VCARD',
    'VERSION:3.0',
    `N:${escape(family)};${escape(given)};;;`,
    `FN:${escape(name)}`,
    ...phones.map((phone) => `TEL:${escape(phone)}`),
    ...emails.map((email) => `EMAIL:${escape(email)}`),
    ...(organisation ? [`ORG:${escape(organisation)}`] : []),
    'END:VCARD',
  ];
  return `${lines.join('\r\n')}\r\n`;
}
