import type { FaceDetectorOptions, FaceResult } from '../../platform/faceDetector/port';
import { facesFromMesh, type FaceParts } from './faces-from-mesh';
import type { HumanEngine } from './human-engine';
import { regionRgb } from './still-region-rgb';
import { stillFaces, type ExtraPasses, type PassFace, type StillPass } from './still-passes';

/**
 * The faces of a still image file, in pixels of the picture as decoded upright by its EXIF
 * orientation (as the page shows it and the covered copy is drawn). The picture is decoded
 * once, while the model may still be loading, and every pass draws its part from it.
 */
export async function detectStill(
  file: Blob,
  engine: Promise<HumanEngine>,
  options: FaceDetectorOptions,
  extra?: ExtraPasses,
): Promise<FaceResult[]> {
  const [bitmap, human] = await Promise.all([
    createImageBitmap(file, { imageOrientation: 'from-image' }),
    engine,
  ]);
  const parts: FaceParts = {
    contours: options.enableContours,
    landmarks: options.enableLandmarks,
    minFaceSize: options.minFaceSize,
  };
  try {
    const run = async (pass: StillPass): Promise<PassFace[]> => {
      const picture = regionRgb(bitmap, pass);
      const found: PassFace[] = [];
      // One mesh at a time, so each face keeps its own score; a mesh left out leaves no gap.
      for (const { mesh, score } of await human.meshes(picture, options)) {
        const [face] = facesFromMesh([mesh], picture, parts);
        if (face) found.push({ face, score });
      }
      return found;
    };
    return await stillFaces(bitmap.width, bitmap.height, run, extra);
  } finally {
    bitmap.close();
  }
}
