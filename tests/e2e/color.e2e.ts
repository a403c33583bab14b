/*
 * Drives the colour detector by touch and mouse and compares the colours it reports with pictures
 * whose colours are known. Two kinds of reading are kept apart: touch changes the value on screen,
 * as a finger would, while shownAt looks at the canvas and leaves the value alone. Tests use the
 * second to learn that a picture has been painted without disturbing what they check next. Each
 * test starts on the start page and opens the screen itself, since some first set the theme or
 * install a script.
 */
import { expect, test } from '@playwright/test';
import { BLOCKS, blocksPng, rotatedJpeg, solidPng } from './color-pictures';
import {
  at,
  boxes,
  choose,
  hex,
  openColorDetector,
  rgbText,
  shownAt,
  swatchOnScreen,
  touch,
  xy,
} from './color-screen';
import { goDark, textContrast } from './contrast';
import { watchCsp } from './csp-violations';

/**
 * Alpha comes first, as in the screen's hex text. This is the light theme's frame fill, which
 * shows wherever a picture is transparent. Two tests also wait for a point to differ from it, as
 * the sign that the sample picture has been painted.
 */
const LIGHT_INOUTBOX = '#fff7f6fb';
/**
 * The frame's border, opaque. Its channels 7a, 6c, c4 are the 122, 108, 196 expected in the RGB
 * text further down.
 */
const ACCENT = '#ff7a6cc4';

const blocksFile = () => ({ name: 'blocks.png', mimeType: 'image/png', buffer: blocksPng() });

test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('before any touch the default colour shows, the status bar is white, icons are named', async ({
  page,
}) => {
  // Begins before the screen opens, so whatever the screen loads or does is covered up to the
  // check at the end of the test.
  const violations = watchCsp(page);
  await openColorDetector(page);
  await expect(page.locator('.color-swatch')).toHaveCSS('background-color', 'rgb(68, 138, 255)');
  await expect(page.getByTestId('hex')).toHaveText('#ff448aff');
  await expect(page.getByTestId('rgb')).toHaveText('(68 , 138 , 255)');
  await expect(page.getByText('Hex Color')).toBeVisible();
  await expect(page.getByText('RGB Color')).toBeVisible();
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
  for (const name of ['Camera', 'Gallery']) {
    const box = (await page.getByRole('button', { name }).boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  // A pressed source button answers the finger; sliding off before the lift opens nothing.
  const gallery = page.getByRole('button', { name: 'Gallery' });
  // Taken before the mouse comes near, so the comparison is with the button at rest.
  const idle = await gallery.evaluate((b) => getComputedStyle(b).backgroundColor);
  await page.mouse.move(...xy(at((await gallery.boundingBox())!, 0.5, 0.5)));
  await page.mouse.down();
  await expect
    .poll(() => gallery.evaluate((b) => getComputedStyle(b).backgroundColor))
    .not.toBe(idle);
  await page.mouse.move(5, 5);
  // The lift happens away from the button, so the browser sends it no click.
  await page.mouse.up();
  // The sample picture is painted in the frame.
  const { picture } = await boxes(page);
  await expect.poll(() => shownAt(page, at(picture, 0.5, 0.5))).not.toBe(LIGHT_INOUTBOX);

  await page.getByRole('button', { name: 'Back' }).click();
  // White belongs to the open screen only: going back restores the start page's own colour.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#7a6cc4');
  expect(violations).toEqual([]);
});

test('the hex and RGB values are selected whole, ready to copy', async ({ page }) => {
  await openColorDetector(page);
  const selected = () => page.evaluate(() => String(getSelection()));
  await page.getByTestId('hex').dblclick();
  expect(await selected()).toBe('#ff448aff');
  await page.getByTestId('rgb').dblclick();
  // An ordinary double click takes one word, which in this text would be a single number, so the
  // full text shows that the value is selected as a unit.
  expect(await selected()).toBe('(68 , 138 , 255)');
  // The labels stay ordinary text.
  await page.getByText('Hex Color').dblclick();
  // A double click may land on either word, and on some systems it takes the space after the word
  // too, hence the trim.
  expect(['Hex', 'Color']).toContain((await selected()).trim());
});

test('a gallery picture of colour blocks reads exactly, and so do its border and margin', async ({
  page,
}) => {
  await openColorDetector(page);
  const { row, frame, picture } = await boxes(page);
  // A reading of the sample picture, kept to show below that picking a file does not change the
  // value by itself.
  const sampleColor = await touch(page, at(picture, 0.25, 0.25));

  await choose(page, 'Gallery', blocksFile());
  await expect.poll(() => shownAt(page, at(picture, 0.25, 0.25))).toBe(BLOCKS.topLeft);
  // The new picture is in the frame, but the colour changes only with the next touch.
  expect(await hex(page)).toBe(sampleColor);

  // The border is 1 pixel wide, which is why boxes sets the picture in by 1 on each side; half a
  // pixel inside the frame's outer edge therefore falls on the border line. The accent case stays
  // last, because the RGB check after the loop reads what the last touch left.
  const cases: Array<[string, { x: number; y: number }, string]> = [
    ['top-left block', at(picture, 0.25, 0.25), BLOCKS.topLeft],
    ['top-right block', at(picture, 0.75, 0.25), BLOCKS.topRight],
    ['bottom-left block', at(picture, 0.25, 0.75), BLOCKS.bottomLeft],
    // The picture is transparent there, so the frame's fill shows through.
    ['transparent block', at(picture, 0.75, 0.75), LIGHT_INOUTBOX],
    ['left border', { x: frame.x + 0.5, y: frame.y + frame.height / 2 }, ACCENT],
    ['right border', { x: frame.x + frame.width - 0.5, y: frame.y + frame.height / 2 }, ACCENT],
  ];
  for (const [where, point, expected] of cases) {
    // The name of the place goes along as the message, so a failure tells which case it was.
    expect(await touch(page, point), where).toBe(expected);
  }
  expect(await rgbText(page)).toBe('(122 , 108 , 196)');

  // A finger that goes down on a block and slides into the empty margin beside the frame.
  await page.mouse.move(...xy(at(picture, 0.25, 0.25)));
  await page.mouse.down();
  await expect(page.getByTestId('hex')).toHaveText(BLOCKS.topLeft);
  // Five pixels from the left end of the row is beside the frame but still in the capture area,
  // and reads as nothing: alpha 0 and all channels 0. The steps send moves along the way, like a
  // sliding finger.
  await page.mouse.move(row.x + 5, row.y + row.height / 2, { steps: 4 });
  await expect(page.getByTestId('hex')).toHaveText('#00000000');
  await expect(page.getByTestId('rgb')).toHaveText('(0 , 0 , 0)');
  await expect(page.locator('.color-swatch')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // Back onto the picture, then out above the capture area.
  await page.mouse.move(...xy(at(picture, 0.75, 0.25)), { steps: 4 });
  await expect(page.getByTestId('hex')).toHaveText(BLOCKS.topRight);
  // Three pixels above the row is outside the capture area, yet the pressed pointer is still
  // followed and gives the empty reading.
  await page.mouse.move(frame.x + 20, row.y - 3, { steps: 4 });
  await expect(page.getByTestId('hex')).toHaveText('#00000000');
  await page.mouse.up();
  // After the lift, moving does nothing.
  await page.mouse.move(...xy(at(picture, 0.25, 0.75)), { steps: 4 });
  await expect(page.getByTestId('hex')).toHaveText('#00000000');
});

test('the swatch stands out from the card: an edge round white, checks under transparent', async ({
  page,
}) => {
  await openColorDetector(page);
  const { row, picture } = await boxes(page);
  const white = { name: 'white.png', mimeType: 'image/png', buffer: solidPng('#ffffff') };
  await choose(page, 'Gallery', white);
  // Waits for the decoded white picture. White is the hard case for the swatch, as it has least to
  // set it off from a light card.
  await expect.poll(() => touch(page, at(picture, 0.5, 0.5))).toBe('#ffffffff');
  const opaque = await swatchOnScreen(page);
  expect(opaque.inside).toEqual(['#ffffff']);
  // Leaves the look of the edge open: one colour other than white within 4 device pixels of the
  // rim is enough.
  expect(opaque.edge.filter((c) => c !== '#ffffff')).not.toEqual([]);

  await page.mouse.move(...xy(at(picture, 0.5, 0.5)));
  await page.mouse.down();
  await page.mouse.move(row.x + 5, row.y + row.height / 2, { steps: 4 });
  // The empty reading outlasts the lift, so the swatch can be captured after it.
  await page.mouse.up();
  await expect(page.getByTestId('hex')).toHaveText('#00000000');
  // A flat fill would give a single colour here, so two or more mean that a pattern shows through.
  expect((await swatchOnScreen(page)).inside.length).toBeGreaterThanOrEqual(2);
});

test('cancelling the chooser after a pick brings the sample back and keeps the colour', async ({
  page,
}) => {
  await openColorDetector(page);
  const { picture } = await boxes(page);
  const point = at(picture, 0.25, 0.25);
  // Without this wait the touch below could read the bare frame fill and take it for the sample's
  // colour.
  await expect.poll(() => shownAt(page, point)).not.toBe(LIGHT_INOUTBOX);
  const sampleColor = await touch(page, point);
  // A sample that happened to match the block at this point would make the polls below pass
  // without any change of picture.
  expect(sampleColor).not.toBe(BLOCKS.topLeft);

  await choose(page, 'Gallery', blocksFile());
  await expect.poll(() => touch(page, point)).toBe(BLOCKS.topLeft);

  // A null file makes choose send an empty selection.
  await choose(page, 'Gallery', null);
  // Looks at the canvas without touching it, so the value checked next is still the one read from
  // the blocks picture.
  await expect.poll(() => shownAt(page, point)).toBe(sampleColor);
  expect(await hex(page)).toBe(BLOCKS.topLeft);
  expect(await touch(page, point)).toBe(sampleColor);
});

test('a file that cannot be decoded leaves the previous picture and says so', async ({ page }) => {
  await openColorDetector(page);
  const { picture } = await boxes(page);
  const point = at(picture, 0.75, 0.25);
  await choose(page, 'Gallery', blocksFile());
  await expect.poll(() => touch(page, point)).toBe(BLOCKS.topRight);

  // The name and type say PNG but the bytes do not, so the failure comes only when the picture is
  // decoded.
  const broken = { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a PNG') };
  await choose(page, 'Gallery', broken);
  await expect(page.getByRole('status')).toHaveText('The picture could not be opened');
  // Read after the message is up, when the failed pick has been dealt with. The old picture must
  // be on the canvas and must still answer a touch.
  expect(await shownAt(page, point)).toBe(BLOCKS.topRight);
  expect(await touch(page, point)).toBe(BLOCKS.topRight);
});

test('a truncated JPEG over the sample picture keeps the sample and says so', async ({ page }) => {
  await openColorDetector(page);
  const { picture } = await boxes(page);
  const point = at(picture, 0.5, 0.5);
  // A canvas with nothing painted on it reads as #00000000, so this waits for the sample before
  // its colour is noted.
  await expect.poll(() => shownAt(page, point)).not.toBe('#00000000');
  const sample = await shownAt(page, point);
  // Starts as a proper JPEG with its EXIF segment and then breaks off halfway, unlike the text
  // file of the test above, which is wrong from its first byte.
  const whole = await rotatedJpeg(page);
  const truncated = {
    name: 'cut.jpg',
    mimeType: 'image/jpeg',
    buffer: whole.subarray(0, whole.length / 2),
  };
  await choose(page, 'Gallery', truncated);
  await expect(page.getByRole('status')).toHaveText('The picture could not be opened');
  expect(await shownAt(page, point)).toBe(sample);
});

test('the camera asks for the rear camera and a photo is turned by its EXIF orientation once', async ({
  page,
}) => {
  await openColorDetector(page);
  const { picture } = await boxes(page);
  // Done by hand and not through choose, because the input's attributes have to be read from the
  // chooser before a file is set.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Camera' }).click(),
  ]);
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  expect(await chooser.element().getAttribute('accept')).toBe('image/*');
  await chooser.setFiles([
    { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await rotatedJpeg(page) },
  ]);

  const channels = (text: string | null) => (text ?? '').match(/\d+/g)!.map(Number);
  // Both points lie on the vertical middle line, well away from the seam of an upright photo.
  // Unturned or turned twice, the halves would stand side by side with the seam along that line,
  // and red above blue could not be read.
  const top = at(picture, 0.5, 0.2);
  const bottom = at(picture, 0.5, 0.8);
  const colourAt = async (point: Parameters<typeof touch>[1]) => {
    await touch(page, point);
    const [r, , b] = channels(await rgbText(page));
    // The limits are wide because JPEG does not keep colours exactly. Anything else comes back as
    // numbers, so a failed poll shows what was read.
    return r > 200 && b < 60 ? 'red' : r < 60 && b > 200 ? 'blue' : `r ${r} b ${b}`;
  };
  // Both halves are read in one poll: the sample picture may still be on screen at the first
  // touches, and a top that happens to match it must not let the bottom be read too early.
  await expect
    .poll(async () => [await colourAt(top), await colourAt(bottom)])
    .toEqual(['red', 'blue']);
});

test('in the dark theme the frame fill is the translucent palette colour', async ({ page }) => {
  // The switch is on the start page, so the theme is set before the screen opens.
  await page.getByRole('switch', { name: 'Dark theme' }).click();
  await openColorDetector(page);
  const { picture } = await boxes(page);
  await choose(page, 'Gallery', blocksFile());
  await expect.poll(() => touch(page, at(picture, 0.25, 0.25))).toBe(BLOCKS.topLeft);
  // 0x4C7A6CC4: the channels come back within a step of rounding through the alpha.
  const seen = (await touch(page, at(picture, 0.75, 0.75)))!;
  // Alpha has to match exactly, while the colour channels below are allowed a little drift.
  expect(seen.slice(0, 3)).toBe('#4c');
  // The offsets skip "#" and the alpha digits at 1 and 2, so red, green and blue start at 3, 5 and
  // 7.
  const [r, g, b] = [3, 5, 7].map((i) => parseInt(seen.slice(i, i + 2), 16));
  // At alpha 76 of 255 the value 122 is stored as 36 and comes back as 121. The other two channels
  // also lose 1 each, which makes 3 in all, within the limit of 6.
  expect(Math.abs(r - 0x7a) + Math.abs(g - 0x6c) + Math.abs(b - 0xc4)).toBeLessThanOrEqual(6);
});

test("closing the screen revokes the picked picture's object URL and ends the decoder worker", async ({
  page,
}) => {
  // Keeps a set of object URLs that were made and not yet revoked. Both functions still do their
  // real work, so pictures load as usual.
  await page.addInitScript(() => {
    const open = new Set<string>();
    (window as unknown as { openUrls: Set<string> }).openUrls = open;
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = create(obj);
      open.add(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      open.delete(url);
      revoke(url);
    };
  });
  // An init script affects only documents loaded after it was added, so the page already opened by
  // beforeEach has to be loaded again.
  await page.goto('/');
  const openUrls = () =>
    page.evaluate(() => (window as unknown as { openUrls: Set<string> }).openUrls.size);
  await openColorDetector(page);
  const { picture } = await boxes(page);
  await choose(page, 'Gallery', blocksFile());
  await expect.poll(() => touch(page, at(picture, 0.25, 0.25))).toBe(BLOCKS.topLeft);
  // One URL for the picked picture; the sample does not hold one.
  expect(await openUrls()).toBe(1);
  // A second pick replaces the first, whose URL goes as soon as it is no longer shown.
  await choose(page, 'Gallery', blocksFile());
  await expect.poll(openUrls).toBe(1);
  // The picture decoder's worker lives only as long as the screen.
  expect(page.workers()).toHaveLength(1);
  await page.getByRole('button', { name: 'Back' }).click();
  // The count falls to zero only if the last picture's URL is revoked as well, though no other
  // picture has replaced it.
  await expect.poll(openUrls).toBe(0);
  await expect.poll(() => page.workers().length).toBe(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: the values keep their grey, and read at 4.5 : 1 or more when more contrast is asked for`, async ({
    page,
  }) => {
    if (theme === 'dark') await goDark(page);
    await openColorDetector(page);
    const values = [page.getByTestId('hex'), page.getByTestId('rgb')];
    await expect(values[0]).toHaveCSS('color', 'rgb(154, 155, 162)');
    // The grey has too little contrast by itself in the light theme, so the 4.5 reached below must
    // come from the contrast setting. With 2 digits the figure may be off by less than 0.005.
    if (theme === 'light') expect(await textContrast(values[0])).toBeCloseTo(2.77, 2);
    // Changes the media feature on the open page, so the screen has to respond without a reload.
    await page.emulateMedia({ contrast: 'more' });
    for (const value of values) expect(await textContrast(value)).toBeGreaterThanOrEqual(4.5);
    await page.emulateMedia({ contrast: 'no-preference' });
    // The stronger colour lasts only as long as the setting does: the first grey has to come back.
    await expect(values[0]).toHaveCSS('color', 'rgb(154, 155, 162)');
  });
}
