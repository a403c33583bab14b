/*
 * Checks what the user is told about a web address before opening it. Each text goes through the
 * general payload reader, and the facts are taken from the link it yields: the host in readable
 * form, its registrable domain, a list of warnings and the address to open.
 */
import { describe, expect, it } from 'vitest';
import { readPayload } from '../../../../../src/tools/qr/payload/read-payload';
import type { LinkFacts } from '../../../../../src/tools/qr/payload/link-facts';

/**
 * The throw narrows the payload to a link for the compiler, and names the text when a row is read
 * as something else.
 */
function facts(text: string): LinkFacts {
  const payload = readPayload(text);
  if (payload.kind !== 'link') throw new Error(`${text} is not a link`);
  return payload.facts;
}

describe('the facts the "Open this link?" sheet shows', () => {
  // The expected host in the xn--80ak6aa92e row is in Cyrillic letters that look Latin, so
  // retyping it on a Latin keyboard would break the row. An IP address has no registrable domain,
  // so the whole host stands in for it, and a subdomain of a shortener is flagged like the
  // shortener itself.
  it.each([
    ['https://shop.example.co.uk/basket', 'shop.example.co.uk', 'example.co.uk', []],
    ['http://example.com/', 'example.com', 'example.com', ['notHttps']],
    ['https://xn--80ak6aa92e.com/', 'аррӏе.com', 'аррӏе.com', ['otherScript']],
    ['https://bücher.example/', 'bücher.example', 'bücher.example', ['otherScript']],
    ['https://bank.com@evil.example/login', 'evil.example', 'evil.example', ['userName']],
    ['https://user:pw@example.com/', 'example.com', 'example.com', ['userName']],
    ['http://192.168.1.1/admin', '192.168.1.1', '192.168.1.1', ['notHttps', 'ipAddress']],
    ['https://[::1]/', '[::1]', '[::1]', ['ipAddress']],
    ['https://bit.ly/3abcDEF', 'bit.ly', 'bit.ly', ['shortener']],
    ['https://go.tinyurl.com/x', 'go.tinyurl.com', 'tinyurl.com', ['shortener']],
  ])('%s: host %s, domain %s, warnings %j', (text, host, domain, kinds) => {
    const found = facts(text);
    expect(found.host).toBe(host);
    expect(found.domain).toBe(domain);
    // Order counts in this comparison: a plain http address to an IP host must list notHttps
    // before ipAddress.
    expect(found.warnings.map((w) => w.kind)).toEqual(kinds);
  });

  it('shows both forms of a host in another script, and the real host behind a user name', () => {
    expect(facts('https://xn--80ak6aa92e.com/').warnings).toEqual([
      { kind: 'otherScript', unicode: 'аррӏе.com', ascii: 'xn--80ak6aa92e.com' },
    ]);
    // What stands before the @ is a user name, however much it looks like a host; the address
    // leads to evil.example.
    expect(facts('https://bank.com@evil.example/').warnings).toEqual([
      { kind: 'userName', userName: 'bank.com', host: 'evil.example' },
    ]);
  });

  it('a Unicode host is opened by its ASCII form', () => {
    // The sheet shows the readable host, but the address handed on for opening carries the xn--
    // form.
    expect(facts('https://bücher.example/a').href).toBe('https://xn--bcher-kva.example/a');
  });
});
