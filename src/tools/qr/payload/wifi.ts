import { escapedFields, first } from './escaped-fields';
import type { WifiNetwork } from './payload';

/** A `WIFI:S:…;T:…;P:…;H:…;;` code, or null when `text` is not one or names no network. */
export function readWifi(text: string): WifiNetwork | null {
  if (!/^WIFI:/i.test(text)) return null;
  const fields = escapedFields(text.slice(5));
  const ssid = first(fields, 'S');
  if (!ssid) return null;
  const security = first(fields, 'T');
  return {
    ssid,
    security: /^nopass$/i.test(security) ? '' : security,
    password: first(fields, 'P'),
    hidden: /^true$/i.test(first(fields, 'H')),
  };
}
