/*
 * Checks how a support-file path is split into the steps that lead to the file, and which paths
 * are refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { pathParts } from '../../../../src/platform/supportFiles/opfs-path';

describe('support-file paths', () => {
  // Empty and '.' steps are dropped, while two dots within a longer name are plain characters.
  // Percent codes are not decoded, so '%2e%2e' stays an ordinary name.
  it.each([
    ['the support directory', '/support', ['support']],
    ['a picked copy', '/support/picked/1-1.jpg', ['support', 'picked', '1-1.jpg']],
    [
      'empty and "." steps',
      '/support//assets/./images/a.jpg',
      ['support', 'assets', 'images', 'a.jpg'],
    ],
    ['dots inside a name', '/support/a..b.jpg', ['support', 'a..b.jpg']],
    [
      'an encoded "..", which names no step up',
      '/support/%2e%2e/a.jpg',
      ['support', '%2e%2e', 'a.jpg'],
    ],
  ])('takes %s', (_case, path, parts) => {
    expect(pathParts(path)).toEqual(parts);
  });

  // Any '..' step is refused, even where the result would stay inside: '/support/picked/..' leads
  // to '/support' and still throws. The first step must equal 'support' exactly, so '/supportx'
  // fails. A backslash or NUL is refused wherever it stands in these names.
  it.each([
    ['nothing', ''],
    ['the root alone', '/'],
    ['a step up alone', '..'],
    ['a step up from the root', '/..'],
    ['a step up out of the support directory', '/support/..'],
    ['a step up to a sibling', '/support/../other/a.jpg'],
    ['a step up from deeper down', '/support/picked/../../b.jpg'],
    ['a step up at the end', '/support/picked/..'],
    ['a path not from the root', 'support/picked/a.jpg'],
    ['another folder of private storage', '/other/a.jpg'],
    ['a folder that only starts like it', '/supportx/a.jpg'],
    ['backslash steps', '/support/a\\..\\..\\b.jpg'],
    ['a backslash step up', '/support/..\\x.jpg'],
    ['a NUL in a name', '/support/a\0.jpg'],
  ])('refuses %s', (_case, path) => {
    expect(() => pathParts(path)).toThrow('not a support path');
  });
});
