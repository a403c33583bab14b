/*
 * Turns the facts read from a code into label and value pairs, then lists them with a copy button
 * on those that name one. `fieldsOf` puts the ISBN and GS1 fields first and those of the payload's
 * kind after them, so one code can show both. A copied value goes out through `onCopy`; nothing is
 * kept here.
 */
import { eventTimeText } from '../payload/calendar-event';
import type { CodeFacts } from './code-facts';

interface Props {
  facts: CodeFacts;
  onCopy: (text: string) => void;
}

interface Field {
  readonly label: string;
  readonly value: string;
  /** The copy button's name, for the fields that have one. */
  readonly copy?: string;
}

/** The labelled fields a code's content is read into; empty for plain text and addresses. */
function fieldsOf({ payload, isbn, gs1 }: CodeFacts): Field[] {
  const fields: Field[] = [];
  if (isbn) fields.push({ label: 'ISBN', value: 'This number is a book’s ISBN' });
  // `gs1` is null for codes without element strings, which the empty list turns into no rows.
  for (const element of gs1 ?? []) {
    fields.push({ label: `${element.label} (${element.ai})`, value: element.value });
  }
  switch (payload.kind) {
    case 'wifi': {
      const { ssid, security, password, hidden } = payload.wifi;
      fields.push({ label: 'Network', value: ssid, copy: 'Copy network name' });
      // The copy button takes the value as shown, so for an empty security it copies the word
      // None.
      fields.push({ label: 'Security', value: security || 'None', copy: 'Copy security' });
      // An empty password gets no row, so there is no button that would copy nothing.
      if (password) fields.push({ label: 'Password', value: password, copy: 'Copy password' });
      if (hidden) fields.push({ label: 'Hidden', value: 'The network does not announce itself' });
      break;
    }
    case 'contact': {
      const { name, phones, emails, organisation } = payload.contact;
      if (name) fields.push({ label: 'Name', value: name });
      if (organisation) fields.push({ label: 'Organisation', value: organisation });
      // One row for each number, so a contact with two phones and one e-mail gives three rows from
      // these two loops.
      for (const phone of phones) fields.push({ label: 'Phone', value: phone });
      for (const email of emails) fields.push({ label: 'Email', value: email });
      break;
    }
    case 'event': {
      const { title, start, end, location } = payload.event;
      if (title) fields.push({ label: 'Event', value: title });
      // Start and end are tested apart, so an event with only one of them still shows it.
      if (start) fields.push({ label: 'Starts', value: eventTimeText(start) });
      if (end) fields.push({ label: 'Ends', value: eventTimeText(end) });
      if (location) fields.push({ label: 'Place', value: location });
      break;
    }
    case 'text':
      // Plain text gets a row only when a scheme was refused; other text stays without fields.
      if (payload.refusedScheme) {
        fields.push({
          label: 'Not opened',
          value: `${payload.refusedScheme}: addresses are shown, never opened`,
        });
      }
      break;
  }
  return fields;
}

/** A code's content as labelled fields under its raw text, each copyable where that helps. */
export function CodeDetails({ facts, onCopy }: Props) {
  const fields = fieldsOf(facts);
  // Returning null leaves out the whole box, so plain text adds no empty list to the screen.
  if (fields.length === 0 && facts.payload.kind !== 'wifi') return null;
  return (
    <div class="qr-details">
      <dl class="qr-fields">
        {fields.map((field, i) => (
          <div class="qr-field" key={i}>
            <dt>{field.label}</dt>
            <dd>
              <span class="qr-field-value">{field.value}</span>
              {field.copy && (
                <button
                  type="button"
                  class="qr-text-button qr-small"
                  aria-label={field.copy}
                  onClick={() => onCopy(field.value)}
                >
                  Copy
                </button>
              )}
            </dd>
          </div>
        ))}
      </dl>
      {facts.payload.kind === 'wifi' && (
        <p class="qr-note">Join it from your phone's Wi-Fi settings</p>
      )}
    </div>
  );
}
