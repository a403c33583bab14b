/** Texts an image asset's path must contain somewhere (not only at its end). */
const IMAGE_KINDS = ['.jpg', '.jpeg', '.png', '.webp'];

/**
 * The assets the still-image view offers: the manifest's keys, in its order, that contain
 * "images/" and one of the image kinds anywhere in them (so "images/face.png.old" passes).
 */
export function imageAssets(manifest: string): string[] {
  const parsed: unknown = JSON.parse(manifest);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error('the asset manifest is not a JSON object');
  }
  return Object.keys(parsed)
    .filter((key) => key.includes('images/'))
    .filter((key) => IMAGE_KINDS.some((kind) => key.includes(kind)));
}
