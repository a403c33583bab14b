/*
 * Tests two pure steps that follow a scan. The first table takes a code's format and text and
 * expects whether it is a book number, its GS1 fields if any, and the kind of payload. The second
 * reads a text into a payload and turns that into a button label and an address for another app,
 * or null when there is nothing to hand over.
 */
import { describe, expect, it } from 'vitest';
import type { ScannedCode } from '../../../../../src/platform/scanner/port';
import { codeFacts } from '../../../../../src/tools/qr/actions/code-facts';
import { handoffAddress } from '../../../../../src/tools/qr/actions/handoff-address';
import { readPayload } from '../../../../../src/tools/qr/payload/read-payload';

/**
 * The same item appears in three rows, written in brackets, raw and inside a web address, and must
 * read alike in each.
 */
const gtin = { ai: '01', label: 'GTIN', value: '09506000134352' };

describe('what the screen tells beside a code', () => {
  it.each<[string, ScannedCode, { isbn: boolean; gs1: unknown; kind: string }]>([
    ['a book', { format: 'ean13', text: '9780764544200' }, { isbn: true, gs1: null, kind: 'text' }],
    [
      'a book with its price',
      { format: 'ean13', text: '9780764544200 51299' },
      { isbn: true, gs1: null, kind: 'text' },
    ],
    [
      'a grocery EAN-13',
      { format: 'ean13', text: '4006381333931' },
      { isbn: false, gs1: null, kind: 'text' },
    ],
    [
      'a UPC-A that starts like a book',
      { format: 'upcA', text: '978076454420' },
      { isbn: false, gs1: null, kind: 'text' },
    ],
    [
      'DataBar Expanded',
      { format: 'rssExpanded', text: '(01)09506000134352(3103)000250' },
      {
        isbn: false,
        gs1: [gtin, { ai: '3103', label: 'Net weight', value: '0.250 kg' }],
        kind: 'text',
      },
    ],
    [
      'GS1-128, raw with a group separator',
      { format: 'code128', text: '0109506000134352\u001d10AB12', gs1: true },
      { isbn: false, gs1: [gtin, { ai: '10', label: 'Batch/lot', value: 'AB12' }], kind: 'text' },
    ],
    // Digits that happen to look like an element string are not one unless the code says so.
    [
      'a plain Code 128',
      { format: 'code128', text: '10AB12' },
      { isbn: false, gs1: null, kind: 'text' },
    ],
    [
      'a GS1 Digital Link address',
      { format: 'qrcode', text: 'https://id.gs1.org/01/09506000134352' },
      { isbn: false, gs1: [gtin], kind: 'link' },
    ],
    [
      'an ordinary address',
      { format: 'qrcode', text: 'https://example.com/01/2' },
      { isbn: false, gs1: null, kind: 'link' },
    ],
  ])('%s', (_, code, expected) => {
    const facts = codeFacts(code);
    // Only the payload's kind is compared, so its other fields may change without touching this
    // table.
    expect({ isbn: facts.isbn, gs1: facts.gs1, kind: facts.payload.kind }).toEqual(expected);
  });
});

describe('the address a code hands to another app', () => {
  // Spaces are taken out of a phone number, while message, subject and map query are
  // percent-encoded: the & in 'Hi & bye' becomes %26 and so can't start a new parameter. A web
  // link gives null here although it is a link, and so does a javascript: text.
  it.each([
    ['tel:+44 20 7946 0000', { label: 'Call', href: 'tel:+442079460000' }],
    [
      'SMSTO:+15551234:See you at 5',
      { label: 'Send message', href: 'sms:+15551234?body=See%20you%20at%205' },
    ],
    [
      'MATMSG:TO:ann@example.com;SUB:Hi & bye;BODY:x;;',
      { label: 'Send email', href: 'mailto:ann@example.com?subject=Hi%20%26%20bye&body=x' },
    ],
    // A number cannot smuggle parameters or another scheme into the address built from it.
    ['SMSTO:+1555?body=evil:Hi', { label: 'Send message', href: 'sms:+1555?body=Hi' }],
    [
      'geo:51.5007,-0.1246?q=Big Ben',
      { label: 'Show on map', href: 'geo:51.5007,-0.1246?q=Big%20Ben' },
    ],
    ['https://example.com/', null],
    ['javascript:alert(1)', null],
  ])('%s', (text, expected) => {
    // The text goes through the real payload reader, so a change in its parsing can fail these
    // rows too.
    expect(handoffAddress(readPayload(text))).toEqual(expected);
  });
});
