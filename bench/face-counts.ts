// Face detector: the face counts on the developer photo set beside the repository, through the
// built worker in headless Chromium (skipped when the set is missing).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sharedSet } from '../support/shared-sets';
import { launchQuietChromium } from '../support/quiet-chromium';
import { detectStill, serveFixtures, startFaceWorker } from './face-page';
import type { BenchContext } from './run';
import { atLeast, measureTable, tunedOn } from './verdict';

const SET = sharedSet('faces');

interface Expected {
  readonly file: string;
  readonly faces: number;
  readonly category: string;
}

/** Faces counted on each photo of the developer set, against the count it is known to hold. */
export async function faceCounts(ctx: BenchContext): Promise<string> {
  if (!existsSync(join(SET, 'faces.json')))
    return `Face-count table skipped: the face photos are missing (${SET}).`;
  const expected = (
    JSON.parse(readFileSync(join(SET, 'faces.json'), 'utf8')) as { images: Expected[] }
  ).images;
  const browser = await launchQuietChromium([], ctx.executablePath);
  try {
    const page = await browser.newPage();
    await serveFixtures(page, SET);
    await page.goto(`${ctx.baseURL}/`);
    await page.evaluate('globalThis.__name = (f) => f');
    await startFaceWorker(page);
    const rows: string[] = [];
    let right = 0;
    for (const image of expected) {
      const found = await detectStill(page, image.file);
      if (found.faces === image.faces) right++;
      rows.push(
        `| ${image.file} | ${image.category} | ${image.faces} | ${found.faces} | ${found.faces === image.faces ? 'yes' : '**no**'} | ${found.ms.toFixed(0)} ms |`,
      );
    }
    return [
      `Still images of \`../shared/fixtures/faces\` through the worker (fast mode, minimum face 0.1 of the width, pictures wider than 4:3 padded). ${tunedOn('photos')}`,
      '',
      measureTable([
        {
          measure: 'photos whose faces are counted right',
          value: `${right} of ${expected.length}`,
          // The two known misses: a face in profile, and an animal's face taken for one.
          target: `≥ ${expected.length - 2} of ${expected.length}`,
          met: atLeast(right, expected.length - 2),
        },
      ]),
      '',
      '| photo | category | expected | found | right | time |',
      '|---|---|---|---|---|---|',
      ...rows,
    ].join('\n');
  } finally {
    await browser.close();
  }
}
