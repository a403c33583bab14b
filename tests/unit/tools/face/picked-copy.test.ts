/*
 * Checks the life of the stored copy of a picture the user picked, against an in-memory file
 * store. Keeping a picture writes a file and takes a hold on its path; keeping another or dropping
 * it removes the file and releases the hold. The sweep then relies on those holds: it deletes
 * picked copies nobody holds, and deletes nothing when holds can't be read.
 */
import { describe, expect, it } from 'vitest';
import { FakeSupportFiles } from '../../../../src/platform/supportFiles/fake';
import { PickedCopy, sweepPickedCopies } from '../../../../src/tools/face/picked-copy';

/**
 * A zero timeout runs after the promise callbacks already queued, so clean-up that nobody awaits
 * can finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const picture = (text: string) => new Blob([text], { type: 'image/jpeg' });

/**
 * Creates the parent directory before each write and uses the path itself as the content.
 */
async function withFiles(paths: readonly string[]) {
  const files = new FakeSupportFiles();
  for (const path of paths) {
    await files.createDirectory(path.slice(0, path.lastIndexOf('/')));
    await files.write(path, picture(path));
  }
  return files;
}

describe('the copy of a picked picture', () => {
  it('is held while kept; the next one replaces it, and dropping removes and lets go', async () => {
    const files = new FakeSupportFiles();
    const copy = new PickedCopy(files);
    const first = await copy.keep(picture('a'));
    // The extension follows the blob's type: image/jpeg gives .jpg here, image/png gives .png
    // below.
    expect(first).toMatch(/^\/support\/picked\/\d+-\d+\.jpg$/);
    expect([...files.holds.keys()]).toEqual([first]);
    const second = await copy.keep(new Blob(['b'], { type: 'image/png' }));
    // The old copy's removal is not assumed to be over when keep resolves, hence the wait.
    await settle();
    expect(second).toMatch(/\.png$/);
    expect([...files.files.keys()]).toEqual([second]);
    expect([...files.holds.keys()]).toEqual([second]);
    // drop is not awaited; its effect is looked for after the next settle.
    copy.drop();
    await settle();
    expect([files.files.size, files.holds.size]).toEqual([0, 0]);
  });
});

describe('the start-up sweep', () => {
  const stale = '/support/picked/1-1.jpg';
  const shownElsewhere = '/support/picked/2-1.jpg';
  const asset = '/support/assets/images/sample_pair.jpg';

  it('removes picked copies no open page holds, and keeps held ones and asset copies', async () => {
    const files = await withFiles([stale, shownElsewhere, asset]);
    // Another tab's screen still shows this one.
    await files.hold(shownElsewhere);
    await sweepPickedCopies(files);
    // Sorted, since the order of the store's keys is not what is tested; assets come before
    // picked.
    expect([...files.files.keys()].sort()).toEqual([asset, shownElsewhere]);
  });

  it('removes nothing where the browser cannot tell which copies other tabs hold', async () => {
    const files = await withFiles([stale, asset]);
    files.tellsHolds = false;
    await sweepPickedCopies(files);
    expect([...files.files.keys()].sort()).toEqual([asset, stale]);
  });

  it('does nothing when no picture was ever picked', async () => {
    const files = await withFiles([asset]);
    await sweepPickedCopies(files);
    // The only write is the one from the set-up, so the sweep wrote nothing of its own.
    expect(files.writes).toEqual([asset]);
    expect([...files.files.keys()]).toEqual([asset]);
  });
});
