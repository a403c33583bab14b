import { relative } from 'node:path';

/** Where the authority's certificate is offered for download, while the server uses it. */
export const AUTHORITY_PATH = '/toolnest-ca.crt';

/**
 * How to make an Android phone trust the local authority, printed at start: a trusted origin is
 * what lets the service worker register, so the installed app starts offline.
 */
export function phoneInstructions(authorityFile: string, origins: readonly string[]): string {
  const origin = origins[0] ?? 'https://<this machine>:<port>';
  return [
    'To trust this server on an Android phone (once per phone):',
    `  1. Put the local authority's certificate on the phone: open ${origin}${AUTHORITY_PATH}`,
    '     in Chrome (go past the warning this once), or run',
    `     adb push ${relative(process.cwd(), authorityFile)} /sdcard/Download/`,
    '  2. Settings → Security → Encryption & credentials → Install a certificate → CA certificate,',
    `     and pick toolnest-ca.crt (menu names differ a little between phones).`,
    `  3. Open ${origin}/ in Chrome, then "Install app"; it starts offline from then on.`,
    'Remove the certificate from the phone (same menu, "Trusted credentials" → User) when you no',
    'longer need it: whoever holds the authority key in .certs/ could vouch for any site to it.',
  ].join('\n');
}
