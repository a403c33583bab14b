/*
 * Runs offerFile with a hand-made navigator and a spied link click, one row for each way the offer
 * can end. The returned outcome is checked together with what reached the share call and what was
 * downloaded.
 */
import { describe, expect, test, vi } from 'vitest';
import { offerFile } from '../../../../src/tools/tts/offer-file';

const file = new File(['RIFF'], 'speech.wav', { type: 'audio/wav' });

describe('offering the saved file', () => {
  test.each([
    { name: 'a browser that shares files', canShare: true, share: 'ok', outcome: 'offered' },
    { name: 'a closed share sheet', canShare: true, share: 'abort', outcome: 'dismissed' },
    { name: 'a refused share', canShare: true, share: 'refuse', outcome: 'downloaded' },
    { name: 'a browser that shares no files', canShare: false, share: 'ok', outcome: 'downloaded' },
  ])('$name: $outcome', async ({ canShare, share, outcome }) => {
    const shared: ShareData[] = [];
    const nav = {
      canShare: () => canShare,
      share: async (data: ShareData) => {
        shared.push(data);
        // The error's name decides the outcome: AbortError ends as 'dismissed' without a download,
        // while NotAllowedError falls back to the download link.
        if (share === 'abort') throw new DOMException('closed', 'AbortError');
        if (share === 'refuse') throw new DOMException('no', 'NotAllowedError');
      },
    };
    const clicks: string[] = [];
    // A plain function rather than an arrow, because the clicked link arrives as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    expect(await offerFile(file, { nav, doc: document })).toBe(outcome);
    // A refused or aborted share is still recorded, since the push comes before the throw.
    expect(shared.map((data) => data.files?.[0])).toEqual(canShare ? [file] : []);
    expect(clicks).toEqual(outcome === 'downloaded' ? ['speech.wav'] : []);
    // The link is gone again from the page.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
    click.mockRestore();
  });
});
