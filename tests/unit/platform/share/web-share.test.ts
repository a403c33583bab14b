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
