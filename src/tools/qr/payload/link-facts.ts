import { toUnicode } from 'punycode/';
import { getDomain } from 'tldts';

/** Why a link deserves a second look before it is opened. */
export type LinkWarning =
  | { readonly kind: 'notHttps' }
  | { readonly kind: 'otherScript'; readonly unicode: string; readonly ascii: string }
  | { readonly kind: 'userName'; readonly userName: string; readonly host: string }
  | { readonly kind: 'ipAddress'; readonly host: string }
  | { readonly kind: 'shortener'; readonly domain: string };

/** What the "Open this link?" sheet shows about an address. */
export interface LinkFacts {
  /** The whole address, as it will be opened. */
  readonly href: string;
  /** The host as a reader sees it (Unicode letters where the address has them). */
  readonly host: string;
  /** The registrable domain ("example.co.uk" of "shop.example.co.uk"); the host where none. */
  readonly domain: string;
  readonly warnings: readonly LinkWarning[];
}

/** Services that hide where a link really goes. */
const SHORTENERS = new Set([
  'bit.ly',
  'bitly.com',
  'buff.ly',
  'cutt.ly',
  'goo.gl',
  'is.gd',
  'lnkd.in',
  'ow.ly',
  'rb.gy',
  'rebrand.ly',
  's.id',
  'shorturl.at',
  't.co',
  't.ly',
  'tiny.cc',
  'tinyurl.com',
  'trib.al',
  'v.gd',
]);

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** The facts of an http(s) address `url` (already parsed by the URL parser). */
export function linkFacts(url: URL): LinkFacts {
  // The URL parser gives the host in its ASCII form (xn-- labels); IPv6 in brackets.
  const ascii = url.hostname;
  const unicode = ascii
    .split('.')
    .map((label) => (label.startsWith('xn--') ? safeToUnicode(label) : label))
    .join('.');
  const ip = IPV4.test(ascii) || ascii.startsWith('[');
  const domain = ip ? ascii : (getDomain(ascii) ?? ascii);
  const warnings: LinkWarning[] = [];
  if (url.protocol !== 'https:') warnings.push({ kind: 'notHttps' });
  if (unicode !== ascii) warnings.push({ kind: 'otherScript', unicode, ascii });
  if (url.username || url.password) {
    warnings.push({ kind: 'userName', userName: decodeURIComponent(url.username), host: unicode });
  }
  if (ip) warnings.push({ kind: 'ipAddress', host: ascii });
  if (SHORTENERS.has(domain)) warnings.push({ kind: 'shortener', domain });
  return { href: url.href, host: unicode, domain: unicodeDomain(domain), warnings };
}

function unicodeDomain(domain: string): string {
  return domain
    .split('.')
    .map((label) => (label.startsWith('xn--') ? safeToUnicode(label) : label))
    .join('.');
}

function safeToUnicode(label: string): string {
  try {
    return toUnicode(label);
  } catch {
    return label;
  }
}
