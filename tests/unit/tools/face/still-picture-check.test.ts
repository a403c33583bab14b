/*
 * Checks the gate a still picture passes before it is used. The file must exist, its header must
 * give a size, and a small trial decode must succeed. The steps run from cheap to costly, and the
 * tests read the decoder's list of requests to prove that an earlier refusal never reaches it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePictureDecoder } from '../../../../src/platform/pictureDecoder/fake';
import { FakeSupportFiles } from '../../../../src/platform/supportFiles/fake';
import { checkStillPicture } from '../../../../src/tools/face/still-picture-check';

const PATH = '/support/picked/1-1.jpg';

/**
 * Runs the check on a stored file with a chosen header reader and a decoder that either succeeds
 * or fails. The outcome becomes a string, 'passed' or the error's message, so both endings can be
 * compared the same way.
 */
async function check(header: () => Promise<{ width: number; height: number }>, decodes = true) {
  const files = new FakeSupportFiles();
  await files.createDirectory('/support/picked');
  await files.write(PATH, new Blob(['bytes'], { type: 'image/jpeg' }));
  // Only the size and a spy for close are needed here, which is why the object is cast to
  // ImageBitmap.
  const bitmap = { width: 64, height: 48, close: vi.fn() };
  const decoder = new FakePictureDecoder(() =>
    decodes
      ? Promise.resolve(bitmap as unknown as ImageBitmap)
      : Promise.reject(new Error('the picture cannot be decoded')),
  );
  const outcome = checkStillPicture(
    PATH,
    { files, decoder, headerSize: header },
    new AbortController().signal,
  ).then(
    () => 'passed',
    (error: Error) => error.message,
  );
  // The outcome is awaited first, so the requests are read once the check has ended.
  return { outcome: await outcome, asked: decoder.asked, bitmap };
}

describe('the still-picture check', () => {
  it('decodes a readable picture small, keeping its shape, and lets the bitmap go', async () => {
    const { outcome, asked, bitmap } = await check(async () => ({ width: 4000, height: 3000 }));
    expect(outcome).toBe('passed');
    // The longer side is brought to 64 and the other scaled with it: 3000 × 64 / 4000 = 48.
    expect(asked.map((call) => call.size)).toEqual([{ width: 64, height: 48 }]);
    // A bitmap holds its pixels until it is closed, so a passed check must close it exactly once.
    expect(bitmap.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['no header (empty, text, a page)', 'the picture cannot be decoded'],
    ['a header above the pixel limit', 'the picture is too large'],
  ])('refuses %s without decoding it', async (_case, message) => {
    const { outcome, asked } = await check(() => Promise.reject(new Error(message)));
    // The header reader's own message comes through unchanged.
    expect(outcome).toBe(message);
    expect(asked).toEqual([]);
  });

  it('refuses a picture whose header reads but whose pixels do not decode', async () => {
    const { outcome, asked } = await check(async () => ({ width: 450, height: 450 }), false);
    expect(outcome).toBe('the picture cannot be decoded');
    // The decoder was asked once, at 64 × 64 for a square picture, so this refusal comes from the
    // decode and not from the header.
    expect(asked.map((call) => call.size)).toEqual([{ width: 64, height: 64 }]);
  });

  it('refuses a path with no file', async () => {
    // If the decoder were reached, its different message would make the 'no file' expectation
    // fail.
    const decoder = new FakePictureDecoder(() => Promise.reject(new Error('not asked')));
    await expect(
      checkStillPicture(
        '/support/picked/gone.jpg',
        {
          files: new FakeSupportFiles(),
          decoder,
          // The header would read well, which leaves the missing file as the only reason to
          // refuse.
          headerSize: async () => ({ width: 1, height: 1 }),
        },
        new AbortController().signal,
      ),
    ).rejects.toThrow('no file');
    expect(decoder.asked).toEqual([]);
  });
});
