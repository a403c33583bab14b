/*
 * Runs `WebShare` against a made-up navigator and document, and checks the outcome it returns
 * together with what it did to get there. A text goes to the share sheet and falls back to the
 * clipboard; a file goes to the sheet and falls back to a download. In both cases a sheet closed
 * by the user, an AbortError, ends the matter, while a NotAllowedError leads to the fallback.
 */
import { describe, expect, it } from 'vitest';
import { WebShare } from '../../../../src/platform/share/web';

/**
 * An undefined `share` is a browser without a share sheet. `copy` runs before the text is
 * recorded, so one that rejects leaves `copied` empty.
 */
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
  // Columns: name, share, copy, outcome, copied texts. An undefined copy takes the default of
  // `browser`, which succeeds; an undefined share has no default and stays missing.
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

describe('sharing a file', () => {
  /** A page whose links record their clicks instead of downloading. */
  function page(
    share?: (data: ShareData) => Promise<void>,
    canShare?: (data: ShareData) => boolean,
  ) {
    const clicked: Array<{ href: string; download: string }> = [];
    const doc = {
      createElement: () => {
        // The link records itself, so `clicked` shows the address and file name that were set on
        // it.
        const link = { href: '', download: '', rel: '', click: () => clicked.push(link) };
        return link;
      },
    } as unknown as Document;
    const shared: ShareData[] = [];
    const nav = {
      share:
        share &&
        (async (data: ShareData): Promise<void> => {
          // Recorded before the sheet answers, so a sheet that then fails still counts as opened:
          // that row expects one sheet and one download.
          shared.push(data);
          await share(data);
        }),
      canShare,
    } as unknown as Navigator;
    return { web: new WebShare(nav, doc), clicked, shared };
  }
  const file = new File(['jpeg'], 'faces-hidden.jpg', { type: 'image/jpeg' });
  const yes = (): boolean => true;
  // Name, share, canShare, outcome, then how many sheets were opened and how many downloads were
  // started. With a sheet for texts only, `share` exists but canShare says no, which gives 0 and
  // 1.
  type Case = readonly [
    string,
    ((data: ShareData) => Promise<void>) | undefined,
    ((data: ShareData) => boolean) | undefined,
    string,
    number,
    number,
  ];

  it.each<Case>([
    ['a sheet that takes files', async () => {}, yes, 'offered', 1, 0],
    [
      'the sheet closed by the user',
      async () => Promise.reject(new DOMException('x', 'AbortError')),
      yes,
      'dismissed',
      1,
      0,
    ],
    [
      'a sheet that fails: a download',
      async () => Promise.reject(new DOMException('x', 'NotAllowedError')),
      yes,
      'saved',
      1,
      1,
    ],
    ['a sheet for texts only: a download', async () => {}, () => false, 'saved', 0, 1],
    ['no sheet: a download', undefined, undefined, 'saved', 0, 1],
  ])('%s', async (_, share, canShare, outcome, sheets, downloads) => {
    const { web, clicked, shared } = page(share, canShare);
    expect(await web.shareFile(file)).toBe(outcome);
    expect(shared).toHaveLength(sheets);
    if (sheets) expect(shared[0]!.files).toEqual([file]);
    expect(clicked).toHaveLength(downloads);
    if (downloads) {
      expect(clicked[0]!.download).toBe('faces-hidden.jpg');
      // The link points to an object URL made in the page, so the download needs no server.
      expect(clicked[0]!.href).toMatch(/^blob:/);
    }
  });

  it('saves a file as a download under its name', () => {
    const { web, clicked } = page();
    expect(web.saveFile(file)).toBe('saved');
    expect(clicked.map((link) => link.download)).toEqual(['faces-hidden.jpg']);
  });
});
