// Face detector: the face counts on the developer photo set beside the repository, through the
// built worker in headless Chromium (skipped when the set is missing).
import { detectStill, startFaceWorker } from './face-page';
import { FACE_SET_MISSING, faceSetImages, withFaceSetPage } from './face-set';
import type { BenchContext } from './run';
import { atLeast, measureTable, tunedOn } from './verdict';

/** Faces counted on each photo of the developer set, against the count it is known to hold. */
export async function faceCounts(ctx: BenchContext): Promise<string> {
  const expected = faceSetImages();
  if (!expected) return FACE_SET_MISSING;
  return withFaceSetPage(ctx, async (page) => {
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
  });
}
