/*
 * Checks how build information is worked out from a user-agent string alone and from client hints
 * backed by such a string. Each table row gives an input and the few fields a browser can reveal.
 * The helper told() cuts the result down to those fields and also fails if any other field was
 * filled in, so every row guards against invented values too.
 */
import { describe, expect, test } from 'vitest';
import {
  buildFromHints,
  type DeviceHints,
} from '../../../../src/platform/deviceInfo/build-from-hints';
import { buildFromUserAgent } from '../../../../src/platform/deviceInfo/build-from-user-agent';
import type { BuildInfo } from '../../../../src/platform/deviceInfo/port';
import { UNKNOWN_BUILD } from '../../../../src/platform/deviceInfo/unknown-build';

/** The fields a browser can tell; every other field must stay unknown. */
function told(info: BuildInfo) {
  const { version, model, id, supportedAbis, supported32BitAbis, supported64BitAbis } = info;
  // The fields a browser may reveal are blanked here and compared by the table rows instead. The
  // match also requires them to be null in UNKNOWN_BUILD.
  const rest = { ...info, model: null, id: null, supportedAbis: null };
  expect({ ...rest, supported32BitAbis: null, supported64BitAbis: null }).toEqual({
    ...UNKNOWN_BUILD,
    version: { ...UNKNOWN_BUILD.version, release: version.release, sdkInt: version.sdkInt },
  });
  // Short flat names let the rows spread NONE or X64 in place of the three ABI lists.
  return {
    release: version.release,
    sdk: version.sdkInt,
    model,
    id,
    abis: supportedAbis,
    abis32: supported32BitAbis,
    abis64: supported64BitAbis,
  };
}

/**
 * An unknown ABI list is null, not an empty array.
 */
const NONE = { abis: null, abis32: null, abis64: null };
/**
 * A 64-bit ABI appears in the full list and the 64-bit list, while the 32-bit list stays null.
 */
const X64 = { abis: ['x86_64'], abis32: null, abis64: ['x86_64'] };
/**
 * This string names Android 10, yet on its own it must give no release. In the hint rows that use
 * it, the release can therefore come only from the hints, even where the expected value is 10.
 */
const REDUCED_ANDROID =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

describe('build information from a user-agent string', () => {
  // The SDK level follows from the release: 8.1.0 gives 27, 9 gives 28 and 14 gives 34. Where a
  // release does not settle the level it stays null while the release is kept. On Windows, WOW64
  // means a 32-bit browser on a 64-bit system, so both ABIs are listed with the 64-bit one first.
  test.each([
    [
      "Android Chrome's reduced string tells nothing",
      REDUCED_ANDROID,
      { release: null, sdk: null, model: null, id: null, ...NONE },
    ],
    [
      'an older Android Chrome tells release, model and build id',
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.3729.157 Mobile Safari/537.36',
      { release: '9', sdk: 28, model: 'SM-G960F', id: 'PPR1.180610.011', ...NONE },
    ],
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.0.0 Mobile Safari/537.36',
      { release: '14', sdk: 34, model: 'Pixel 8', id: 'UQ1A.240205.004', ...NONE },
    ],
    [
      'Firefox on Android tells the release only',
      'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
      { release: '14', sdk: 34, model: null, id: null, ...NONE },
    ],
    [
      'an Android 8.1 release keeps its dotted name',
      'Mozilla/5.0 (Android 8.1.0; Mobile; rv:68.0) Gecko/68.0 Firefox/68.0',
      { release: '8.1.0', sdk: 27, model: null, id: null, ...NONE },
    ],
    [
      'Android 12 is 12 or 12L, so no SDK level',
      'Mozilla/5.0 (Android 12; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
      { release: '12', sdk: null, model: null, id: null, ...NONE },
    ],
    [
      'desktop Chrome on Linux tells the ABI',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      { release: null, sdk: null, model: null, id: null, ...X64 },
    ],
    [
      'desktop Firefox on 64-bit Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:125.0) Gecko/20100101 Firefox/125.0',
      { release: null, sdk: null, model: null, id: null, ...X64 },
    ],
    [
      'a 32-bit browser on 64-bit Windows',
      'Mozilla/5.0 (Windows NT 10.0; WOW64; rv:52.0) Gecko/20100101 Firefox/52.0',
      {
        release: null,
        sdk: null,
        model: null,
        id: null,
        abis: ['x86_64', 'x86'],
        abis32: ['x86'],
        abis64: ['x86_64'],
      },
    ],
    [
      'Safari on an iPhone tells only that it is one',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { release: null, sdk: null, model: 'iPhone', id: null, ...NONE },
    ],
    [
      'Safari on a Mac, whose string is frozen on every Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      { release: null, sdk: null, model: null, id: null, ...NONE },
    ],
    ['an empty string', '', { release: null, sdk: null, model: null, id: null, ...NONE }],
  ])('%s', (_name, userAgent, expected) => {
    // Two checks per row: told() tests the fields that must stay unknown, and this comparison
    // tests the rest.
    expect(told(buildFromUserAgent(userAgent))).toEqual(expected);
  });
});

describe('build information from client hints', () => {
  const LINUX_CHROME =
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
  // Architecture and bitness together name the ABI: arm with 64 gives arm64-v8a, arm with 32 gives
  // armeabi-v7a, and x86 with 64 gives x86_64. With wow64 set, x86 with 32 lists x86_64 before
  // x86. Only an Android platform version becomes a release, 14.0.0 shortened to 14; the Linux and
  // Windows versions are dropped.
  test.each<[string, DeviceHints, string, ReturnType<typeof told>]>([
    [
      'an Android phone that keeps its architecture to itself',
      {
        platform: 'Android',
        platformVersion: '14.0.0',
        model: 'Pixel 8',
        architecture: '',
        bitness: '',
      },
      REDUCED_ANDROID,
      { release: '14', sdk: 34, model: 'Pixel 8', id: null, ...NONE },
    ],
    [
      'a 64-bit ARM phone',
      {
        platform: 'Android',
        platformVersion: '15.0.0',
        model: 'SM-S928B',
        architecture: 'arm',
        bitness: '64',
      },
      REDUCED_ANDROID,
      {
        release: '15',
        sdk: 35,
        model: 'SM-S928B',
        id: null,
        abis: ['arm64-v8a'],
        abis32: null,
        abis64: ['arm64-v8a'],
      },
    ],
    [
      'a 32-bit ARM browser',
      {
        platform: 'Android',
        platformVersion: '10.0.0',
        model: 'Nokia 1',
        architecture: 'arm',
        bitness: '32',
      },
      REDUCED_ANDROID,
      {
        release: '10',
        sdk: 29,
        model: 'Nokia 1',
        id: null,
        abis: ['armeabi-v7a'],
        abis32: ['armeabi-v7a'],
        abis64: null,
      },
    ],
    [
      'desktop Linux: no release, no model',
      {
        platform: 'Linux',
        platformVersion: '6.5.0',
        model: '',
        architecture: 'x86',
        bitness: '64',
      },
      LINUX_CHROME,
      { release: null, sdk: null, model: null, id: null, ...X64 },
    ],
    [
      'a 32-bit browser on 64-bit Windows',
      {
        platform: 'Windows',
        platformVersion: '15.0.0',
        architecture: 'x86',
        bitness: '32',
        wow64: true,
      },
      'Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      {
        release: null,
        sdk: null,
        model: null,
        id: null,
        abis: ['x86_64', 'x86'],
        abis32: ['x86'],
        abis64: ['x86_64'],
      },
    ],
    [
      'empty hints leave what the string says',
      { platform: 'Android', platformVersion: '', model: '' },
      'Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/74.0.0.0 Mobile Safari/537.36',
      { release: '9', sdk: 28, model: 'SM-G960F', id: 'PPR1.180610.011', ...NONE },
    ],
  ])('%s', (_name, hints, userAgent, expected) => {
    // Hints that say something win over the string, and empty ones leave the string's values
    // standing. The build id is not among the hints, so it is non-null only in the row whose
    // string carries one.
    expect(told(buildFromHints(hints, userAgent))).toEqual(expected);
  });
});
