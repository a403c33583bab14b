/*
 * Drives the scanner screen from an emitted code to the action a user takes on it, and reads the
 * results from a fake share port that records what was copied, offered, opened or saved. Each kind
 * of payload brings its own buttons, and nothing leaves the page until one is tapped. Links need a
 * second tap, in a sheet that shows the host and its warnings.
 */
import { act, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScannedCode } from '../../../../src/platform/scanner/port';
import { FakeShare } from '../../../../src/platform/share/fake';
import { mountScanner } from './mount-scanner';

let mounted: Awaited<ReturnType<typeof mountScanner>> | null = null;

/**
 * Mounts the screen, emits one code and waits for it to be shown. The mounted screen is also kept
 * in the shared variable so that afterEach can remove it.
 */
async function showing(code: ScannedCode) {
  const share = new FakeShare();
  mounted = await mountScanner({ share });
  const { view, scanner, settle } = mounted;
  // act lets Preact finish the updates caused by the code before the test goes on.
  act(() => scanner.last.emit(code));
  await settle();
  // getByRole throws when no button matches, so looking one up also proves that it is there.
  const button = (name: string | RegExp) => view.getByRole('button', { name });
  return { ...mounted, share, button };
}

afterEach(() => {
  mounted?.unmount();
  mounted = null;
  // Puts the real window.open back after the test that spies on it.
  vi.restoreAllMocks();
});

describe('acting on what a code holds', () => {
  it('copies and shares any code, and says "Copied"', async () => {
    const { share, button, tap, view } = await showing({ format: 'qrcode', text: 'plain words' });
    await tap(button('Copy'));
    expect(share.copied).toEqual(['plain words']);
    expect(view.getByText('Copied')).toBeTruthy();
    await tap(button('Share'));
    expect(share.offered).toEqual(['plain words']);
    // Plain words have no address, so there is no Open button.
    expect(view.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  it('opens a link only from its sheet, which shows both forms of a punycode host', async () => {
    const text = 'http://xn--80ak6aa92e.com/login';
    const { share, button, tap, view } = await showing({ format: 'qrcode', text });
    // Watches the browser's own call, to show at the end that opening went through the share port
    // alone.
    const open = vi.spyOn(window, 'open');
    await tap(button('Open'));
    // The first tap only brings up the sheet.
    expect(share.opened).toEqual([]);
    const sheet = within(view.getByRole('dialog', { name: 'Open this link?' }));
    expect(sheet.getByTestId('link-address').textContent).toBe(text);
    // These letters are Cyrillic though they look Latin; typing the name on a Latin keyboard would
    // make the comparison fail.
    expect(sheet.getByTestId('link-domain').textContent).toBe('аррӏе.com');
    const warnings = document.querySelectorAll('[data-warning]');
    // The order matters, as the checks below take the second warning to be the one about the
    // script.
    expect([...warnings].map((w) => w.getAttribute('data-warning'))).toEqual([
      'notHttps',
      'otherScript',
    ]);
    expect(warnings[1].textContent).toContain('аррӏе.com');
    expect(warnings[1].textContent).toContain('xn--80ak6aa92e.com');

    await tap(sheet.getByRole('button', { name: 'Cancel' }));
    expect(view.queryByRole('dialog')).toBeNull();
    // Cancelling closes the sheet and still opens nothing.
    expect(share.opened).toEqual([]);

    await tap(button('Open'));
    await tap(view.getByRole('button', { name: 'Open link' }));
    // The address is opened as it was scanned, in its xn-- form, and only once over both visits to
    // the sheet.
    expect(share.opened).toEqual([text]);
    expect(open).not.toHaveBeenCalled();
  });

  it('tells of a user name before the host', async () => {
    const { button, tap, view } = await showing({
      format: 'qrcode',
      text: 'https://bank.com@evil.example/',
    });
    await tap(button('Open'));
    // In a web address what stands before the @ is user information, so bank.com is not the host
    // here.
    expect(view.getByTestId('link-domain').textContent).toBe('evil.example');
    expect(document.querySelector('[data-warning="userName"]')!.textContent).toContain(
      'evil.example',
    );
  });

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;scheme=x;end', 'file:///etc/passwd'])(
    'shows %s as text with nothing to open it',
    async (text) => {
      const { view } = await showing({ format: 'qrcode', text });
      // The pattern covers the labels of the opening actions, while Copy and Share may still be
      // shown.
      expect(view.queryByRole('button', { name: /Open|Call|Send|Show/ })).toBeNull();
      expect(view.getByText(/addresses are shown, never opened/)).toBeTruthy();
    },
  );

  it('shows a Wi-Fi network and copies each field on its own', async () => {
    // The scanned text holds a backslash before the first semicolon of the password. That escape
    // keeps the semicolon in the value, so pa\;ss is copied as pa;ss.
    const { share, button, tap, view } = await showing({
      format: 'qrcode',
      text: 'WIFI:S:Home Net;T:WPA;P:pa\\;ss;;',
    });
    expect(view.getByText('Home Net')).toBeTruthy();
    expect(view.getByText("Join it from your phone's Wi-Fi settings")).toBeTruthy();
    await tap(button('Copy password'));
    await tap(button('Copy network name'));
    expect(share.copied).toEqual(['pa;ss', 'Home Net']);
  });

  it('saves a contact as a .vcf and an event as an .ics', async () => {
    // MECARD puts the family name first: 'Doe,Ann' is shown as 'Ann Doe', and the file name joins
    // the two with a hyphen.
    const contact = await showing({ format: 'qrcode', text: 'MECARD:N:Doe,Ann;TEL:+15551234;;' });
    expect(contact.view.getByText('Ann Doe')).toBeTruthy();
    expect(contact.view.getByText('+15551234')).toBeTruthy();
    await contact.tap(contact.button('Save contact'));
    const [card] = contact.share.saved;
    expect([card.name, card.type]).toEqual(['Ann-Doe.vcf', 'text/vcard']);
    expect(await card.text()).toContain('TEL:+15551234\r\n');
    // The next showing call overwrites the shared variable, so afterEach would never unmount this
    // first screen.
    contact.unmount();

    const event = await showing({
      format: 'qrcode',
      text: 'BEGIN:VEVENT\nSUMMARY:Party\nDTSTART:20261224T180000Z\nEND:VEVENT',
    });
    // The Z at the end of DTSTART marks the time as UTC, and it is shown so without a shift to the
    // local zone.
    expect(event.view.getByText('2026-12-24 18:00 UTC')).toBeTruthy();
    await event.tap(event.button('Add to calendar'));
    const [ics] = event.share.saved;
    expect([ics.name, ics.type]).toEqual(['Party.ics', 'text/calendar']);
    // Checks the calendar wrapper put around the bare event and the CRLF line ends, since the
    // scanned text had only line feeds.
    expect(await ics.text()).toMatch(/^BEGIN:VCALENDAR\r\n[\s\S]*SUMMARY:Party\r\n/);
  });

  it('calls a number only when its button is tapped', async () => {
    const { share, button, tap } = await showing({ format: 'qrcode', text: 'tel:+15551234' });
    // Showing the code must not dial by itself.
    expect(share.opened).toEqual([]);
    await tap(button('Call'));
    expect(share.opened).toEqual(['tel:+15551234']);
  });

  it('labels a book code "ISBN" and lays out GS1 fields under the raw text', async () => {
    const book = await showing({ format: 'ean13', text: '9780764544200' });
    expect(book.view.getByText('ISBN')).toBeTruthy();
    // Removes the book's screen first, so the second mount is the only one on the page.
    book.unmount();
    // Field 15 is a date written as year, month, day: 261231 is shown as 2026-12-31.
    const pack = await showing({ format: 'rssExpanded', text: '(01)09506000134352(15)261231' });
    expect(pack.view.getByText('GTIN (01)')).toBeTruthy();
    expect(pack.view.getByText('Best before (15)')).toBeTruthy();
    expect(pack.view.getByText('2026-12-31')).toBeTruthy();
  });
});
