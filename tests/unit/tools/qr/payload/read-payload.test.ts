/*
 * Checks the one function that turns scanned text into a typed payload, such as a link, phone
 * number, message, place, Wi-Fi network, contact or event. Text that fits no form, or fails the
 * checks of the form it resembles, falls back to plain text instead of raising an error. Contacts
 * and events also carry a complete file text to save, which is checked line by line or by its
 * ends. The display form of event times is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { readPayload } from '../../../../../src/tools/qr/payload/read-payload';
import { eventTimeText } from '../../../../../src/tools/qr/payload/calendar-event';

describe('what a code holds', () => {
  it.each([
    // Plain text, and text with a colon that is not an address.
    ['Hello, world', { kind: 'text', text: 'Hello, world' }],
    ['Note: call back', { kind: 'text', text: 'Note: call back' }],
    // Addresses we never open are text, with the refused scheme named.
    ['javascript:alert(1)', { kind: 'text', refusedScheme: 'javascript' }],
    ['JavaScript:alert(1)', { kind: 'text', refusedScheme: 'javascript' }],
    ['data:text/html,<script>x</script>', { kind: 'text', refusedScheme: 'data' }],
    ['file:///etc/passwd', { kind: 'text', refusedScheme: 'file' }],
    ['intent://scan/#Intent;scheme=zxing;end', { kind: 'text', refusedScheme: 'intent' }],
    ['ftp://example.com/a', { kind: 'text', refusedScheme: 'ftp' }],
    // A web address with a line break inside would open another address than the one shown.
    ['https://bank.example\n.evil.example', { kind: 'text' }],
    ['https://example.com/a?b=c', { kind: 'link', url: 'https://example.com/a?b=c' }],
    ['  HTTP://Example.COM  ', { kind: 'link', url: 'http://example.com/' }],
    ['tel:+44 20 7946 0000', { kind: 'phone', number: '+44 20 7946 0000' }],
    ['TEL:%2B15551234', { kind: 'phone', number: '+15551234' }],
    ['tel:javascript', { kind: 'text' }],
    ['sms:+15551234?body=Hi%20there', { kind: 'sms', number: '+15551234', body: 'Hi there' }],
    ['SMSTO:+15551234:See you at 5', { kind: 'sms', number: '+15551234', body: 'See you at 5' }],
    [
      'mailto:ann@example.com?subject=Hello&body=Two%20words',
      { kind: 'email', to: 'ann@example.com', subject: 'Hello', body: 'Two words' },
    ],
    [
      'MATMSG:TO:ann@example.com;SUB:Hi\\; there;BODY:Line;;',
      { kind: 'email', to: 'ann@example.com', subject: 'Hi; there', body: 'Line' },
    ],
    [
      'geo:51.5007,-0.1246?q=Big%20Ben',
      { kind: 'geo', latitude: 51.5007, longitude: -0.1246, query: 'Big Ben' },
    ],
    ['geo:95,10', { kind: 'text' }],
  ])('%j', (text, expected) => {
    // Just the fields named in a row are compared, so a row giving only a kind leaves the rest of
    // the payload unchecked.
    expect(readPayload(text)).toMatchObject(expected);
  });

  // Fields may come in any order and in either case. A backslash makes the next character literal,
  // so the first password ends in a single backslash. A missing type and 'nopass' both give empty
  // security.
  it.each([
    [
      'WIFI:S:Home Net;T:WPA;P:pa\\;ss\\:word\\\\;H:true;;',
      { ssid: 'Home Net', security: 'WPA', password: 'pa;ss:word\\', hidden: true },
    ],
    ['WIFI:T:nopass;S:Cafe;;', { ssid: 'Cafe', security: '', password: '', hidden: false }],
    ['wifi:s:lower;p:x;;', { ssid: 'lower', security: '', password: 'x', hidden: false }],
  ])('Wi-Fi %j', (text, wifi) => {
    expect(readPayload(text)).toEqual({ kind: 'wifi', wifi });
  });

  it('a Wi-Fi code with no network name is text', () => {
    // The name is the one field a network cannot do without; a password alone does not make a
    // Wi-Fi payload.
    expect(readPayload('WIFI:T:WPA;P:secret;;')).toMatchObject({ kind: 'text' });
  });

  it('reads a vCard with folded lines, groups, parameters and escapes', () => {
    // The line starting with a space continues the one before. Unfolding removes the line break
    // and that one space, so the number reads '+44 20 79460000' with no gap. The comma inside the
    // quoted TYPE must not split anything, and the item1 group is dropped from the property name.
    const vcard = [
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Lovelace;Ada;;Countess;',
      'FN:Ada Lovelace',
      'ORG:Analytical Engines\\, Ltd',
      'item1.TEL;TYPE="cell,voice":+44 20 7946',
      ' 0000',
      'EMAIL;TYPE=work:ada@example.com',
      'END:VCARD',
    ].join('\r\n');
    const payload = readPayload(vcard);
    expect(payload).toMatchObject({
      kind: 'contact',
      contact: {
        name: 'Ada Lovelace',
        phones: ['+44 20 79460000'],
        emails: ['ada@example.com'],
        organisation: 'Analytical Engines, Ltd',
      },
    });
    if (payload.kind !== 'contact') throw new Error('not a contact');
    // The card is saved as it was scanned, folds included, with just a closing line break added.
    expect(payload.contact.vcard).toBe(`${vcard}\r\n`);
  });

  it('reads a MECARD and saves it as a vCard', () => {
    // MECARD puts the family name first, so 'Doe,John' is shown as 'John Doe' but goes into the
    // structured N line as Doe, then John. Repeated TEL fields are all kept, in order.
    const payload = readPayload(
      'MECARD:N:Doe,John;TEL:+15551234;TEL:+15559876;EMAIL:j@example.com;;',
    );
    expect(payload).toMatchObject({
      kind: 'contact',
      contact: { name: 'John Doe', phones: ['+15551234', '+15559876'], emails: ['j@example.com'] },
    });
    if (payload.kind !== 'contact') throw new Error('not a contact');
    // The empty last item stands for the line break after END:VCARD.
    expect(payload.contact.vcard.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Doe;John;;;',
      'FN:John Doe',
      'TEL:+15551234',
      'TEL:+15559876',
      'EMAIL:j@example.com',
      'END:VCARD',
      '',
    ]);
  });

  it('reads an event and wraps a bare one in a calendar', () => {
    // This event comes with bare line feeds and no calendar round it; the saved text must have
    // both CRLF line ends and the wrapper.
    const payload = readPayload(
      'BEGIN:VEVENT\nSUMMARY:Launch party\nDTSTART:20261224T180000Z\nDTEND:20261224T220000Z\nLOCATION:Hall 2\nEND:VEVENT',
    );
    expect(payload).toMatchObject({
      kind: 'event',
      event: {
        title: 'Launch party',
        start: '20261224T180000Z',
        end: '20261224T220000Z',
        location: 'Hall 2',
      },
    });
    if (payload.kind !== 'event') throw new Error('not an event');
    // The s flag lets the dot cross line ends, so other calendar lines may stand between the
    // version and the event.
    expect(payload.event.ics).toMatch(/^BEGIN:VCALENDAR\r\nVERSION:2.0\r\n.*BEGIN:VEVENT\r\n/s);
    expect(payload.event.ics).toMatch(/END:VEVENT\r\nEND:VCALENDAR\r\n$/);
  });

  // The time is shown as written, with no change of zone: a final Z becomes 'UTC', and without it
  // no zone is named. Seconds are dropped, and a value that is not a date comes back untouched.
  it.each([
    ['20261224T180000Z', '2026-12-24 18:00 UTC'],
    ['20261224T1800', '2026-12-24 18:00'],
    ['20261224', '2026-12-24'],
    ['tomorrow', 'tomorrow'],
  ])('event time %s reads %s', (value, text) => {
    expect(eventTimeText(value)).toBe(text);
  });
});
