/** A Wi-Fi network to make a code of. */
export interface WifiFields {
  readonly ssid: string;
  readonly password: string;
  /** "WPA" (WPA/WPA2/WPA3 personal), "WEP", or "nopass" for an open network. */
  readonly security: 'WPA' | 'WEP' | 'nopass';
  readonly hidden: boolean;
}

/** `\`, `;`, `,`, `"` and `:` are escaped with a backslash in a `WIFI:` code. */
const escape = (value: string) => value.replace(/[\\;,":]/g, (c) => `\\${c}`);

/** The `WIFI:` text phones read to join a network; empty without a network name. */
export function wifiText({ ssid, password, security, hidden }: WifiFields): string {
  if (!ssid) return '';
  const fields = [`T:${security}`, `S:${escape(ssid)}`];
  if (security !== 'nopass') fields.push(`P:${escape(password)}`);
  if (hidden) fields.push('H:true');
  return `WIFI:${fields.join(';')};;`;
}
