/*
 * Checks hiding faces in still images, from detection through covers to the exported file. The
 * first test compares covers with the known face boxes of a group photo and corrects them by tap
 * and drag. The other two export through "Save" and "Share", then inspect the bytes: format,
 * metadata and the colour of chosen pixels. Face boxes, cover centres and sampled points are in
 * picture coordinates, and are converted to screen positions just before the mouse uses them.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { exifSegment, isMetadataMarker, jpegSegments, withSegment } from '../../support/exif-jpeg';
import { GROUP_FACES, groupPhoto } from '../../support/face-photos';
import {
  coverCentres,
  downloaded,
  inside,
  onScreen,
  openStill,
  pickAndDetect,
  storedPixels,
} from './face-still-page';

const FIXTURES = resolve(import.meta.dirname, '../fixtures/faces');
/**
 * Holds the photos these tests generate, since the picker is given file paths.
 */
const folder = mkdtempSync(join(tmpdir(), 'toolnest-face-cover-'));

/**
 * Faces of the group photo the detector misses, by their place in it, each with its reason;
 * the test fails when one starts being found, so the list stays true.
 */
const MISSED = new Map([[2, 'turned three-quarter and laughing, at 0.085 of the width']]);

/** A photo as a phone writes it: with the camera's maker and the GPS position in its Exif. */
function withGps(file: string): string {
  // The fixture itself stays unchanged: the Exif segment goes into a copy in the temporary folder,
  // named after the original with "gps-" in front.
  const jpeg = new Uint8Array(readFileSync(file));
  const gps = exifSegment({ make: 'PhoneCam', gps: { latitude: 48.8584, longitude: 2.2945 } });
  const out = join(folder, `gps-${file.split('/').pop()}`);
  writeFileSync(out, withSegment(jpeg, gps));
  return out;
}

/**
 * Latin-1 maps each byte to one character, so binary data can be searched for ASCII text without
 * any byte being lost or merged.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * The stop halfway gives the page a move with the button held before the end point is reached, as
 * in a real drag.
 */
async function dragOver(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2);
  await page.mouse.move(to.x, to.y);
  await page.mouse.up();
}

test('a 12 MP group photo gets a cover on every face its tiles find; taps and a drag fix the rest', async ({
  page,
}) => {
  // Building a 12 MP picture and detecting faces tile by tile needs more time than an ordinary
  // test.
  test.setTimeout(90_000);
  await openStill(page);
  const { jpeg, faces } = await groupPhoto(page, FIXTURES);
  const file = join(folder, 'group.jpg');
  writeFileSync(file, jpeg);
  const found = await pickAndDetect(page, file);
  await page.getByRole('button', { name: 'Hide faces' }).click();
  await expect(
    page.getByText('may have missed small or turned faces — check the picture'),
  ).toBeVisible();

  const centres = await coverCentres(page);
  // One cover per detected face, and the detector finds all faces but the listed ones: with one
  // entry in MISSED, that is GROUP_FACES - 1.
  expect(centres).toHaveLength(found.length);
  expect(found).toHaveLength(GROUP_FACES - MISSED.size);
  for (const [i, face] of faces.entries()) {
    // Counting the centres inside a face catches duplicates too: a face found by two overlapping
    // tiles and covered twice would give 2, not 1.
    const covered = centres.filter((centre) => inside(face, centre)).length;
    expect(covered, `face ${i}: ${MISSED.get(i) ?? 'found'}`).toBe(MISSED.has(i) ? 0 : 1);
  }
  await page.screenshot({ path: test.info().outputPath('group-covered.png') });

  // A tap takes a cover away and shows where the face is; a second tap covers it again.
  const first = faces[0]!;
  // The point is computed once and used for both taps, so the second lands exactly where the first
  // did.
  const middle = await onScreen(
    page,
    (first.left + first.right) / 2,
    (first.top + first.bottom) / 2,
  );
  await page.mouse.click(middle.x, middle.y);
  await expect(page.locator('.face-cover')).toHaveCount(found.length - 1);
  await expect(page.locator('.face-uncovered')).toHaveCount(1);
  await page.mouse.click(middle.x, middle.y);
  await expect(page.locator('.face-cover')).toHaveCount(found.length);
  await expect(page.locator('.face-uncovered')).toHaveCount(0);

  // Each missed face is covered by a drag across it.
  for (const i of MISSED.keys()) {
    // The drag runs from the face's top left corner to its bottom right, so the new cover's centre
    // should fall inside the face.
    const face = faces[i]!;
    await dragOver(
      page,
      await onScreen(page, face.left, face.top),
      await onScreen(page, face.right, face.bottom),
    );
  }
  // The total equals the number of faces and each face holds a centre, so the drags added what was
  // missing without disturbing the other covers.
  const all = await coverCentres(page);
  expect(all).toHaveLength(GROUP_FACES);
  for (const face of faces) expect(all.some((centre) => inside(face, centre))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('group-all-covered.png') });
});

test('"Save" writes a new JPEG with the faces covered and no Exif or GPS; the picked photo keeps them', async ({
  page,
}) => {
  await openStill(page);
  const photo = withGps(join(FIXTURES, 'wh_pair_laughing.jpg'));
  const faces = await pickAndDetect(page, photo);
  expect(faces).toHaveLength(2);
  await page.getByRole('button', { name: 'Hide faces' }).click();
  const saved = await downloaded(page, 'Save');

  expect(saved.name).toMatch(/^faces-hidden-\d{8}-\d{6}\.jpg$/);
  const segments = jpegSegments(saved.bytes);
  // The encoder writes its JFIF header and an sRGB profile; nothing from the photo.
  const metadata = segments.filter((s) => isMetadataMarker(s.marker));
  // The loop also passes when there is no metadata at all. "ICC_PROFILE" and its closing zero byte
  // make 12 characters, hence the 12 bytes read.
  for (const segment of metadata) {
    const head = latin1(saved.bytes.subarray(segment.start, segment.start + 12));
    expect(head, `segment ${segment.marker.toString(16)}`).toBe('ICC_PROFILE\0');
  }
  // 0xffe1 is APP1, the JPEG segment that carries Exif. The text search below covers the whole
  // file, so a trace in some other segment would be noticed as well.
  expect(segments.some((s) => s.marker === 0xffe1)).toBe(false);
  const text = latin1(saved.bytes);
  for (const trace of ['Exif', 'PhoneCam', 'GPS']) expect(text).not.toContain(trace);

  // Upright, as big as the photo, black over each face, the photo itself elsewhere.
  const centre = (b: (typeof faces)[0]) => ({
    x: (b.left + b.right) / 2,
    y: (b.top + b.bottom) / 2,
  });
  // A point outside both faces. It is sampled last, so its colour is at index 2 of the copy, after
  // the two face centres, and at index 0 of the original.
  const elsewhere = { x: 600, y: 860 };
  const copy = await storedPixels(page, saved.bytes, [...faces.map(centre), elsewhere]);
  const original = await storedPixels(page, readFileSync(photo), [elsewhere]);
  expect([copy.width, copy.height]).toEqual([1200, 881]);
  // JPEG is lossy, so a black cover may come back slightly off zero; below 10 in the brightest
  // channel still counts as black.
  for (const colour of copy.colours.slice(0, 2)) expect(Math.max(...colour)).toBeLessThan(10);
  // Encoding the picture again shifts colours a little, so each channel may differ by up to 11
  // from the original.
  copy.colours[2]!.forEach((value, i) =>
    expect(Math.abs(value - original.colours[0]![i]!)).toBeLessThan(12),
  );

  // The copy kept by the app for the shown picture still has its Exif.
  const kept = await page.evaluate(async () => {
    // Walks the origin's private file system down to support/picked and returns the start of the
    // first file there. The Exif segment sits near the front of a JPEG, so 200 bytes are enough to
    // see its name.
    let folder = await navigator.storage.getDirectory();
    for (const name of ['support', 'picked']) folder = await folder.getDirectoryHandle(name);
    for await (const handle of folder.values()) {
      if (handle.kind === 'file')
        return new Uint8Array(await (await handle.getFile()).arrayBuffer()).slice(0, 200);
    }
    return null;
  });
  expect(latin1(Uint8Array.from(kept!))).toContain('Exif');
});

test('"Share" hands on the covered copy (a download where the browser has no sheet for files), PNG for a PNG', async ({
  page,
}) => {
  await openStill(page);
  const png = join(folder, 'portrait.png');
  writeFileSync(
    png,
    Buffer.from(
      await page.evaluate(
        async (data) => {
          // The photo crosses into the page as base64 and the PNG comes back as a plain array of
          // numbers, since the arguments and results of evaluate are serialised.
          const raw = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([raw]));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
          const out = new Uint8Array(
            await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer(),
          );
          return [...out];
        },
        readFileSync(join(FIXTURES, 'oldpic_woman_42.jpg')).toString('base64'),
      ),
    ),
  );
  const faces = await pickAndDetect(page, png);
  expect(faces).toHaveLength(1);
  await page.getByRole('button', { name: 'Hide faces' }).click();
  const shared = await downloaded(page, 'Share');
  expect(shared.name).toMatch(/^faces-hidden-\d{8}-\d{6}\.png$/);
  // The first four bytes of the PNG signature: the content has to be PNG, not just the file name.
  expect([...shared.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  const face = faces[0]!;
  const copy = await storedPixels(page, shared.bytes, [
    { x: (face.left + face.right) / 2, y: (face.top + face.bottom) / 2 },
  ]);
  // PNG is lossless, so the cover has to be exactly black here, without the tolerance a JPEG
  // needs.
  expect(copy.colours[0]).toEqual([0, 0, 0]);
});
