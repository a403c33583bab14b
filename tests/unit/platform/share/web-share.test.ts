import { describe, expect, it } from 'vitest';
import { WebShare } from '../../../../src/platform/share/web';

function browser(share: ((data: ShareData) => Promise<void>) | undefined, copy = async () => {}) {
  const copied: string[] = [];
  const nav = {
    share,
    clipboard: {
      writeText: async (text: string) => {
        await copy();
        copied.push(text);
      },
    },
  } as unknown as Navigator;
  return { nav, copied };
}

describe('sharing a text', () => {
  it.each([
    ['the share sheet', async () => {}, undefined, 'offered', []],
    [
      'the sheet closed by the user',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      undefined,
      'dismissed',
      [],
    ],
    [
      'a sheet that fails: the clipboard',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      undefined,
      'copied',
      ['hi'],
    ],
    ['no sheet: the clipboard', undefined, undefined, 'copied', ['hi']],
    [
      'no sheet and a refused clipboard',
      undefined,
      async () => Promise.reject(new Error('no')),
      'failed',
      [],
    ],
  ] as const)('%s', async (_, share, copy, outcome, copied) => {
    const { nav, copied: got } = browser(share, copy);
    expect(await new WebShare(nav).share('hi')).toBe(outcome);
    expect(got).toEqual(copied);
  });
});

describe('sharing a text with a file', () => {
  const FILE = { name: 'report.json', type: 'application/json', text: '{"a":1}' };

  const refuses = (): boolean => {
    throw new TypeError('bad data');
  };
  it.each<[string, (() => boolean) | undefined, boolean]>([
    ['a sheet that takes files gets both', () => true, true],
    ['a sheet that cannot take them gets the text', () => false, false],
    ['a canShare that throws: the text', refuses, false],
    ['no canShare: the text', undefined, false],
  ])('%s', async (_, canShare, withFile) => {
    const given: ShareData[] = [];
    const { nav } = browser(async (data) => void given.push(data));
    Object.assign(nav, { canShare });
    expect(await new WebShare(nav).share('report', FILE)).toBe('offered');
    expect(given[0]?.text).toBe('report');
    const files = given[0]?.files ?? [];
    expect(files.length).toBe(withFile ? 1 : 0);
    if (withFile) {
      expect([files[0]!.name, files[0]!.type, await files[0]!.text()]).toEqual([
        'report.json',
        'application/json',
        '{"a":1}',
      ]);
    }
  });

  it('without a sheet, copies the text alone', async () => {
    const { nav, copied } = browser(undefined);
    expect(await new WebShare(nav).share('report', FILE)).toBe('copied');
    expect(copied).toEqual(['report']);
  });
});
