// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { DEFAULT_RATES_UPSTREAMS, ratesUpstreams } from '../../../server/rates/rates-upstreams';

// Pins how the comma-separated setting is read: unset or blank values give the defaults, and each
// accepted address comes back ending in a slash.
describe('RATES_UPSTREAM', () => {
  test.each([
    [undefined, DEFAULT_RATES_UPSTREAMS],
    ['', DEFAULT_RATES_UPSTREAMS],
    [' , ', DEFAULT_RATES_UPSTREAMS],
    ['http://127.0.0.1:9000/', ['http://127.0.0.1:9000/']],
    ['http://127.0.0.1:9000/api', ['http://127.0.0.1:9000/api/']],
    ['https://a.example/x/, http://127.0.0.1:1/', ['https://a.example/x/', 'http://127.0.0.1:1/']],
  ])('%j gives %j', (value, expected) => {
    expect(ratesUpstreams(value)).toEqual(expected);
  });

  test.each(['not an address', 'file:///etc/', 'http://127.0.0.1/?q=1', 'ftp://127.0.0.1/'])(
    'refuses %j at start',
    (value) => {
      // The call sits in a function so that expect can catch the throw, whose message must name
      // the setting.
      expect(() => ratesUpstreams(value)).toThrow(/RATES_UPSTREAM/);
    },
  );
});
