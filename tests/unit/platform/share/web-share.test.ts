import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('handing on addresses, files and pasted images', () => {
  const clicked = () => {
    const links: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      links.push(this);
    });
    return links;
  };
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/a', true, '_blank'],
    ['http://example.com/', true, '_blank'],
    ['tel:+15551234', true, ''],
    ['mailto:ann@example.com', true, ''],
    ['geo:1,2', true, ''],
    ['javascript:alert(1)', false, null],
    ['data:text/html,x', false, null],
    ['intent://x#Intent;end', false, null],
    ['file:///etc/passwd', false, null],
    ['not an address', false, null],
  ])('%s: opened %s', (href, opened, target) => {
    const links = clicked();
    expect(new WebShare(navigator, document).openAddress(href)).toBe(opened);
    expect(links.map((link) => link.target)).toEqual(target === null ? [] : [target]);
    // A new tab cannot reach back to the scanner's page.
    if (target) expect(links[0].rel).toBe('noopener noreferrer');
  });

  it('saves a file as a download under its own name', async () => {
    const links = clicked();
    const file = new File(['BEGIN:VCARD'], 'Ann.vcf', { type: 'text/vcard' });
    expect(await new WebShare(navigator, document).saveFile(file)).toBe('saved');
    expect(links).toHaveLength(1);
    expect(links[0].download).toBe('Ann.vcf');
    expect(links[0].href).toMatch(/^blob:/);
  });

  it('shares a file through the sheet where it takes files, and saves it elsewhere', async () => {
    const links = clicked();
    const file = new File(['x'], 'code.png', { type: 'image/png' });
    const shared: ShareData[] = [];
    const sheet = {
      share: async (data: ShareData) => void shared.push(data),
      canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
    } as unknown as Navigator;
    expect(await new WebShare(sheet, document).shareFile(file)).toBe('offered');
    expect(shared[0].files).toEqual([file]);
    expect(links).toHaveLength(0);
    const noFiles = { share: async () => {}, canShare: () => false } as unknown as Navigator;
    expect(await new WebShare(noFiles, document).shareFile(file)).toBe('saved');
    expect(links).toHaveLength(1);
  });

  it('hands on a pasted image and nothing else, until removed', () => {
    const share = new WebShare(navigator, document);
    const images: Blob[] = [];
    const subscription = share.onPastedImage((image) => images.push(image));
    const paste = (items: Array<{ kind: string; type: string; getAsFile: () => File | null }>) => {
      const event = new Event('paste', { cancelable: true }) as ClipboardEvent;
      Object.defineProperty(event, 'clipboardData', { value: { items } });
      document.dispatchEvent(event);
      return event;
    };
    const picture = new File(['p'], 'p.png', { type: 'image/png' });
    paste([{ kind: 'string', type: 'text/plain', getAsFile: () => null }]);
    const taken = paste([{ kind: 'file', type: 'image/png', getAsFile: () => picture }]);
    expect(images).toEqual([picture]);
    expect(taken.defaultPrevented).toBe(true);
    subscription.remove();
    paste([{ kind: 'file', type: 'image/png', getAsFile: () => picture }]);
    expect(images).toHaveLength(1);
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
