/*
 * Tests the still image side of the face tool, from choosing a picture to handing on a copy with
 * the faces hidden. A picked picture or a bundled asset is first copied into the support
 * directory, and that copy's path is what goes to the detector. The path later decides whether
 * returned faces belong to the picture shown, and only then can they be hidden. Picked copies last
 * as long as they are shown, while asset copies are kept for reuse.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { ServicesContext } from '../../../../src/shell/services';
import { FakeAppAssets } from '../../../../src/platform/assets/fake';
import type { DetectorInput, FaceResult } from '../../../../src/platform/faceDetector/port';
import { FakePictureDecoder } from '../../../../src/platform/pictureDecoder/fake';
import { FakeShare } from '../../../../src/platform/share/fake';
import type { StillFaces } from '../../../../src/tools/face/face-detector-model';
import { FakeImagePicker } from '../../../../src/platform/imagePicker/fake';
import { FakeSupportFiles } from '../../../../src/platform/supportFiles/fake';
import { getAssetPath } from '../../../../src/tools/face/asset-paths';
import { GalleryView } from '../../../../src/tools/face/GalleryView';
import { imageAssets } from '../../../../src/tools/face/image-assets';
import { fakeServices } from '../../fake-services';

afterEach(cleanup);
const settle = async () => {
  // A single choice passes through several steps, such as copying, state changes and rendering.
  // Six rounds leave room for them, and act applies the pending renders in each.
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
};

describe('image assets offered', () => {
  it('keeps, in the manifest order, keys with "images/" and an image kind anywhere', () => {
    const manifest = JSON.stringify({
      'assets/images/sample_pair.jpg': [],
      'assets/images/notes.txt': [],
      'assets/fonts/logo.png': [],
      'assets/images/face.png.old': [],
      'images/a.webp': [],
      'assets/images/b.JPEG': [],
      'assets/images/c.jpeg': [],
    });
    // The match is case-sensitive, so b.JPEG is left out while c.jpeg stays. The kind may stand
    // anywhere, which keeps face.png.old; logo.png fails for lack of "images/" and notes.txt for
    // lack of an image kind.
    expect(imageAssets(manifest)).toEqual([
      'assets/images/sample_pair.jpg',
      'assets/images/face.png.old',
      'images/a.webp',
      'assets/images/c.jpeg',
    ]);
  });

  it('refuses a manifest that is not a JSON object', () => {
    // An array is valid JSON and even holds a fitting key, yet it is refused rather than treated
    // as an empty manifest.
    expect(() => imageAssets('["assets/images/a.png"]')).toThrow();
  });
});

describe('local copies of assets', () => {
  it('copies an asset under the support directory once, and never writes it again', async () => {
    const files = new FakeSupportFiles();
    const assets = new FakeAppAssets(new Map([['assets/images/a.jpg', new Blob(['a'])]]));
    expect(await getAssetPath(files, assets, 'assets/images/a.jpg')).toBe(
      '/support/assets/images/a.jpg',
    );
    // Changing the source between the calls makes a second copy detectable: the stored file would
    // then read "changed" instead of "a".
    assets.assets.set('assets/images/a.jpg', new Blob(['changed']));
    await getAssetPath(files, assets, 'assets/images/a.jpg');
    expect(files.writes).toEqual(['/support/assets/images/a.jpg']);
    expect(await files.read('/support/assets/images/a.jpg').then((b) => b.text())).toBe('a');
  });
});

function mount(resultText: string | null = null) {
  const imagePicker = new FakeImagePicker();
  const share = new FakeShare();
  const decoder = new FakePictureDecoder(() => Promise.reject(new Error('not asked')));
  const supportFiles = new FakeSupportFiles();
  const assets = new FakeAppAssets(
    new Map([
      ['assets/images/sample_pair.jpg', new Blob(['pair'], { type: 'image/jpeg' })],
      ['assets/images/ic_face.png', new Blob(['icon'], { type: 'image/png' })],
    ]),
  );
  const inputs: DetectorInput[] = [];
  let toggles = 0;
  const services = fakeServices({ imagePicker, supportFiles, assets, share });
  // Built from the same services, callbacks and decoder each time, so rendering it again changes
  // only the faces and the view keeps its state, including the picture shown.
  const tree = (stillFaces: StillFaces | null) => (
    <ServicesContext.Provider value={services}>
      <GalleryView
        resultText={resultText}
        onDetectorInput={(input) => inputs.push(input)}
        onModeToggle={() => toggles++}
        stillFaces={stillFaces}
        decoder={decoder}
        detectorState="ready"
      />
    </ServicesContext.Provider>
  );
  const view = render(tree(null));
  /** The screen's run for `path` ended with `faces`. */
  const found = (path: string, faces: FaceResult[]) => view.rerender(tree({ path, faces }));
  return {
    view,
    imagePicker,
    supportFiles,
    assets,
    inputs,
    // A function, because returning the number itself would freeze it at zero.
    toggles: () => toggles,
    found,
    share,
    decoder,
  };
}

describe('GalleryView', () => {
  it('runs a picked picture from its copy in the support directory and shows its path', async () => {
    const { imagePicker, supportFiles, inputs } = mount('Faces found: 1\n\n');
    expect(screen.getByLabelText('No image')).toBeTruthy();
    fireEvent.click(screen.getByText('From Gallery'));
    expect(imagePicker.sources).toEqual(['gallery']);
    imagePicker.choose(new Blob(['jpeg'], { type: 'image/jpeg' }));
    await settle();
    // The file name is made up when the picture is copied, so tests read it from the input the
    // view sent instead of predicting it.
    const path = (inputs[0] as { path: string }).path;
    expect(path).toMatch(/^\/support\/picked\/\d+-\d+\.jpg$/);
    expect(supportFiles.files.has(path)).toBe(true);
    // Held while shown, so a sweep from another tab leaves it be.
    expect([...supportFiles.holds.keys()]).toEqual([path]);
    // The path and a blank line come first, then the result text exactly as it was passed in.
    expect(document.querySelector('.face-result')?.textContent).toBe(
      `Image path: ${path}\n\nFaces found: 1\n\n`,
    );
    // Once the copy exists the picker's own image is no longer needed, so none may be left open.
    expect(imagePicker.openImages).toEqual([]);
  });

  it('clears the picture as soon as "Take a picture" is pressed, even when cancelled, and removes its copy', async () => {
    const { imagePicker, supportFiles, inputs } = mount();
    fireEvent.click(screen.getByText('From Gallery'));
    imagePicker.choose();
    await settle();
    fireEvent.click(screen.getByText('Take a picture'));
    expect(imagePicker.sources).toEqual(['gallery', 'camera']);
    // The camera is still undecided here. The picture is already gone at this point, which shows
    // that the press clears it and not the outcome.
    await settle();
    expect(screen.getByLabelText('No image')).toBeTruthy();
    expect(document.querySelector('.face-result')).toBeNull();
    imagePicker.cancel();
    await settle();
    // The one input is from the first picture; cancelling sends nothing to the detector.
    expect(inputs).toHaveLength(1);
    expect([...supportFiles.files.keys()]).toEqual([]);
  });

  it('offers the image assets in a dialog; the same one chosen twice is copied once', async () => {
    const { supportFiles, inputs } = mount();
    // The second round finds the copy made by the first, so there are two inputs with the same
    // path but a single write.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByText('From Assets'));
      await settle();
      expect(screen.getByText('Select image')).toBeTruthy();
      const images = [...document.querySelectorAll('.face-dialog-image img')].map((img) =>
        img.getAttribute('src'),
      );
      // The dialog shows the assets from their own addresses, so nothing needs copying until one
      // is chosen.
      expect(images).toEqual(['/assets/images/sample_pair.jpg', '/assets/images/ic_face.png']);
      fireEvent.click(document.querySelectorAll('.face-dialog-image')[0]!);
      await settle();
    }
    expect(screen.queryByText('Select image')).toBeNull();
    expect(supportFiles.writes).toEqual(['/support/assets/images/sample_pair.jpg']);
    expect(inputs).toEqual([
      { path: '/support/assets/images/sample_pair.jpg' },
      { path: '/support/assets/images/sample_pair.jpg' },
    ]);
    // The result text is null in this test, so only the path line appears.
    expect(document.querySelector('.face-result')?.textContent).toBe(
      'Image path: /support/assets/images/sample_pair.jpg\n\n',
    );
  });

  it('keeps the picture shown when the dialog is cancelled; "Back to Face Detect" toggles the mode', async () => {
    const { toggles } = mount();
    fireEvent.click(screen.getByText('From Assets'));
    await settle();
    fireEvent.click(document.querySelectorAll('.face-dialog-image')[0]!);
    await settle();
    fireEvent.click(screen.getByText('From Assets'));
    await settle();
    fireEvent.click(screen.getByText('Cancel'));
    await settle();
    // Opening the dialog does not clear the picture, unlike "Take a picture", so cancelling has
    // nothing to restore.
    expect(document.querySelector('.face-picked')).not.toBeNull();
    fireEvent.click(screen.getByText('Back to Face Detect'));
    expect(toggles()).toBe(1);
  });

  it('removes the copy of a picked picture when the view closes, but keeps asset copies', async () => {
    const { view, imagePicker, supportFiles } = mount();
    fireEvent.click(screen.getByText('From Gallery'));
    imagePicker.choose();
    await settle();
    fireEvent.click(screen.getByText('From Assets'));
    await settle();
    // Choosing the asset takes the picked picture off the screen, so by the time the view closes
    // there is one copy of each kind to account for.
    fireEvent.click(document.querySelectorAll('.face-dialog-image')[0]!);
    await settle();
    view.unmount();
    await settle();
    expect([...supportFiles.files.keys()]).toEqual(['/support/assets/images/sample_pair.jpg']);
    // Closing gives up the hold on the shown asset copy too, even though the file itself stays.
    expect(supportFiles.holds.size).toBe(0);
  });
});

describe('hiding the faces of a still image', () => {
  const face = (left: number): FaceResult => ({
    boundingBox: { left, top: 10, right: left + 100, bottom: 130 },
    contours: {},
    landmarks: {},
  });

  // Leaves the view with a picked picture on screen and its path known, but with no faces passed
  // in yet. A test supplies those through found.
  async function picked() {
    const mounted = mount('Faces found: 2\n\n');
    fireEvent.click(screen.getByText('From Gallery'));
    mounted.imagePicker.choose(new Blob(['jpeg'], { type: 'image/jpeg' }));
    await settle();
    const path = (mounted.inputs[0] as { path: string }).path;
    return { ...mounted, path };
  }

  it('offers "Hide faces" only once the picture shown has its own faces', async () => {
    const { found, path } = await picked();
    // The result text already speaks of two faces, yet the button is missing: it depends on the
    // faces and their path, not on the text.
    expect(screen.queryByText('Hide faces')).toBeNull();
    // Faces of another picture's run never cover this one.
    found('/support/picked/0-0.jpg', [face(5)]);
    expect(screen.queryByText('Hide faces')).toBeNull();
    found(path, [face(5), face(300)]);
    fireEvent.click(screen.getByText('Hide faces'));
    expect(
      screen.getByText('may have missed small or turned faces — check the picture'),
    ).toBeTruthy();
    // The button goes away once hiding has begun, and the warning above takes its place on screen.
    expect(screen.queryByText('Hide faces')).toBeNull();
  });

  // Each row pairs a button with the list in which the share fake records its files; the copy
  // itself must be made the same way for both.
  it.each([
    ['Save', 'filesSaved'],
    ['Share', 'filesOffered'],
  ] as const)(
    '"%s" hands on a new copy with every cover, and leaves the picture as it was',
    async (button, list) => {
      const { found, path, decoder, share, supportFiles } = await picked();
      // Kept as a reference so that identity checks can show both that this file was the source
      // and that it was not replaced afterwards.
      const original = supportFiles.files.get(path);
      found(path, [face(5), face(300)]);
      fireEvent.click(screen.getByText('Hide faces'));
      fireEvent.click(screen.getByText(button));
      await settle();
      expect(decoder.copies).toHaveLength(1);
      expect(decoder.copies[0]!.file).toBe(original);
      // The centres follow from the boxes: 5 to 105 gives 55, and 300 to 400 gives 350. Rounding
      // absorbs floating-point noise.
      expect(decoder.copies[0]!.covers.map((c) => Math.round(c.cx))).toEqual([55, 350]);
      const [file] = share[list];
      // The name carries eight digits, a dash and six more, and does not reveal the path of the
      // source picture.
      expect(file?.name).toMatch(/^faces-hidden-\d{8}-\d{6}\.jpg$/);
      expect(await file?.text()).toBe('covered 2');
      expect(supportFiles.files.get(path)).toBe(original);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('says so when the copy cannot be made, and lets the user try again', async () => {
    const { found, path, decoder } = await picked();
    // An empty list still allows hiding, since the run did finish; it is null that means there is
    // no result. Covers can then be drawn by hand.
    found(path, []);
    fireEvent.click(screen.getByText('Hide faces'));
    // Replaced on the object the view already holds, so the next press of Save meets the failure.
    decoder.coveredCopy = () => Promise.reject(new Error('encoding failed'));
    fireEvent.click(screen.getByText('Save'));
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('could not be saved');
    // The button has to be enabled again after a failure, or the user could not make a second
    // attempt.
    expect((screen.getByText('Save') as HTMLButtonElement).disabled).toBe(false);
  });
});
