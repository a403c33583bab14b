// The developer face set beside the repository, as the face benchmarks read it: its photos with
// the faces each is known to hold, and a page of the built app that is served them.
import type { Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { launchQuietChromium } from '../support/quiet-chromium';
import { sharedSet } from '../support/shared-sets';
import { serveFixtures } from './face-page';
import type { BenchContext } from './run';

export const FACE_SET = sharedSet('faces');

/** A photo of the set and the faces it is known to hold. */
export interface ExpectedFaces {
  readonly file: string;
  readonly faces: number;
  readonly category: string;
}

/** What a face-count table says in place of itself when the set is missing. */
export const FACE_SET_MISSING = `Face-count table skipped: the face photos are missing (${FACE_SET}; set TOOLNEST_SHARED).`;

/** The photos of the set, in its list's order; null when the set is missing. */
export function faceSetImages(): ExpectedFaces[] | null {
  const list = join(FACE_SET, 'faces.json');
  if (!existsSync(list)) return null;
  return (JSON.parse(readFileSync(list, 'utf8')) as { images: ExpectedFaces[] }).images;
}

/** Runs `use` on a page of the app in headless Chromium that is served the set's photos. */
export async function withFaceSetPage<T>(
  ctx: BenchContext,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const browser = await launchQuietChromium([], ctx.executablePath);
  try {
    const page = await browser.newPage();
    await serveFixtures(page, FACE_SET);
    await page.goto(`${ctx.baseURL}/`);
    return await use(page);
  } finally {
    await browser.close();
  }
}
