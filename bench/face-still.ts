// Face detection on still images: the developer photo set counted with the whole-picture pass
// alone, with its tiles, and with the turned retry as well; and a 12-megapixel group photo whose
// faces only the tiles find, at several face sizes, timed through the worker and the app.
import type { Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { GROUP_FACES, GROUP_PHOTO, groupPhoto, type PlacedFace } from '../support/face-photos';
import { launchQuietChromium } from '../support/quiet-chromium';
import { detectStill, serveFixtures, startFaceWorker } from './face-page';
import { FACE_SET_MISSING, faceSetImages, withFaceSetPage } from './face-set';
import { phoneBrowser } from './phone-browser';
import { quantile } from './quantile';
import type { BenchContext } from './run';

const TESTS = resolve(import.meta.dirname, '../tests/fixtures/faces');

/** The passes each column runs, as the worker's address says. */
const CONFIGS = [
  ['whole picture', '?tiles=0&turned=0'],
  ['+ tiles', '?turned=0'],
  ['+ tiles + turned', ''],
] as const;

const load = () => readFileSync('/proc/loadavg', 'utf8').split(' ')[0];

/** Face counts and times of every photo of the set under each configuration. */
export async function fixtureTable(ctx: BenchContext): Promise<string> {
  const expected = faceSetImages();
  if (!expected) return FACE_SET_MISSING;
  return withFaceSetPage(ctx, async (page) => {
    const found: number[][] = expected.map(() => []);
    const times: number[][] = expected.map(() => []);
    for (const [, query] of CONFIGS) {
      await startFaceWorker(page, query);
      // The first run loads the model; it is not timed.
      await detectStill(page, expected[0]!.file);
      for (const [i, image] of expected.entries()) {
        const still = await detectStill(page, image.file);
        found[i]!.push(still.faces);
        times[i]!.push(still.ms);
      }
    }
    const right = CONFIGS.map((_, c) => expected.filter((e, i) => found[i]![c] === e.faces).length);
    const mark = (n: number, want: number) => (n === want ? `${n}` : `**${n}**`);
    return [
      `Still images of the developer set (\`fixtures/faces\`, ${expected.length} photos) through the worker, fast mode, minimum face a tenth of each pass's width. Counted right: ${CONFIGS.map(([name], c) => `${name} ${right[c]}`).join(', ')}. A wrong count is in bold; times are each photo's whole run with all passes.`,
      '',
      `| photo | category | expected | ${CONFIGS.map(([name]) => name).join(' | ')} | time, whole picture | time, all passes |`,
      `|---|---|---|${CONFIGS.map(() => '---|').join('')}---|---|`,
      ...expected.map(
        (image, i) =>
          `| ${image.file} | ${image.category} | ${image.faces} | ${found[i]!.map((n) => mark(n, image.faces)).join(' | ')} | ${times[i]![0]!.toFixed(0)} ms | ${times[i]![2]!.toFixed(0)} ms |`,
      ),
    ].join('\n');
  });
}

/** Group photos with faces of each share of the width, written where the page is served them. */
async function writeGroups(page: Page, shares: readonly number[]) {
  const folder = join(tmpdir(), 'toolnest-face-bench');
  mkdirSync(folder, { recursive: true });
  const faces: PlacedFace[][] = [];
  for (const share of shares) {
    const group = await groupPhoto(page, TESTS, share);
    writeFileSync(join(folder, `group-${share}.jpg`), group.jpeg);
    faces.push(group.faces);
  }
  return { folder, faces };
}

/** How many of `faces` have a box found centred on them. */
function matched(faces: readonly PlacedFace[], boxes: readonly string[]): number {
  const centres = boxes.map((box) => {
    const [l = 0, t = 0, r = 0, b = 0] = box.split(',').map(Number);
    return [(l + r) / 2, (t + b) / 2] as const;
  });
  return faces.filter((f) =>
    centres.some(([x, y]) => x > f.left && x < f.right && y > f.top && y < f.bottom),
  ).length;
}

const SHARES = [0.05, 0.06, 0.07, 0.085, 0.1];

/** The group photos through the worker, whole picture alone and with tiles, `runs` each. */
async function groupWorker(ctx: BenchContext, runs: number) {
  const browser = await launchQuietChromium([], ctx.executablePath);
  try {
    const page = await browser.newPage();
    await page.goto(`${ctx.baseURL}/`);
    const { folder, faces } = await writeGroups(page, SHARES);
    await serveFixtures(page, folder);
    const rows: string[] = [];
    const medians: number[][] = [];
    for (const [name, query] of CONFIGS.slice(0, 2)) {
      await startFaceWorker(page, query);
      await detectStill(page, `group-${SHARES[0]}.jpg`);
      const cells: string[] = [];
      const times: number[] = [];
      for (const [i, share] of SHARES.entries()) {
        const ms: number[] = [];
        let found = 0;
        let boxes = 0;
        for (let run = 0; run < runs; run++) {
          const still = await detectStill(page, `group-${share}.jpg`);
          found = matched(faces[i]!, still.boxes);
          boxes = still.faces;
          ms.push(still.ms);
        }
        cells.push(`${found}${boxes > found ? ` (+${boxes - found} other)` : ''}`);
        times.push(quantile(ms, 0.5));
      }
      medians.push(times);
      rows.push(
        `| ${name} | ${cells.join(' | ')} | ${times.map((t) => t.toFixed(0)).join(' / ')} ms |`,
      );
    }
    return { rows, medians };
  } finally {
    await browser.close();
  }
}

/** The group photo picked from the gallery, to "Faces found: N" on screen, `runs` times. */
async function groupInApp(ctx: BenchContext, runs: number) {
  const { browser, context } = await phoneBrowser(ctx);
  try {
    const page = await context.newPage();
    await page.goto(`${ctx.baseURL}/FaceDetectorView`);
    const { folder } = await writeGroups(page, [0.085]);
    const file = join(folder, 'group-0.085.jpg');
    await page.getByRole('button', { name: 'Still images' }).click();
    const ms: number[] = [];
    let found = '';
    for (let i = 0; i <= runs; i++) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'From Gallery' }).click();
      const started = Date.now();
      await (await chooser).setFiles(file);
      const result = page.locator('.face-result', { hasText: 'Faces found: ' });
      await result.waitFor({ timeout: 60_000 });
      found = (await result.textContent())?.match(/Faces found: \d+/)?.[0] ?? '';
      // The first pick also loads the model; it is left out.
      if (i > 0) ms.push(Date.now() - started);
    }
    // The covered copy, encoded at the photo's full size, until the browser has it.
    await page.getByRole('button', { name: 'Hide faces' }).click();
    const saves: number[] = [];
    for (let i = 0; i < runs; i++) {
      const download = page.waitForEvent('download');
      const started = Date.now();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await (await download).path();
      saves.push(Date.now() - started);
    }
    return { found, ms, saves };
  } finally {
    await browser.close();
  }
}

/** The group photos' section: what the tiles find and what they cost. */
export async function groupSection(ctx: BenchContext): Promise<string> {
  const before = load();
  const worker = await groupWorker(ctx, 3);
  const during = load();
  const app = await groupInApp(ctx, 4);
  const [whole = [], tiled = []] = worker.medians;
  const added = tiled.map((t, i) => t - whole[i]!);
  return [
    `A ${GROUP_PHOTO.width} × ${GROUP_PHOTO.height} (12 MP) group photo of the ${GROUP_FACES} faces of four test fixtures, in two rows of five (\`support/face-photos.ts\`), made with faces of several widths; faces found on their labelled places, through the worker (decoding, every pass, the mesh), median of 3 runs after one that loads the model:`,
    '',
    `| passes | ${SHARES.map((s) => `faces ${s} of the width`).join(' | ')} | time, each width |`,
    `|---|${SHARES.map(() => '---|').join('')}---|`,
    ...worker.rows,
    '',
    `The tiles add ${Math.min(...added).toFixed(0)} to ${Math.max(...added).toFixed(0)} ms a photo. In the app, the group with faces 0.085 of the width, from the gallery pick to "${app.found}" on screen: ${app.ms.map((t) => `${t} ms`).join(', ')} (target ≤ 1500 ms); then "Hide faces" and "Save", from the tap to the downloaded copy: ${app.saves.map((t) => `${t} ms`).join(', ')}. Load average ${before} before, ${during} after the worker runs, ${load()} at the end.`,
  ].join('\n');
}
