import type { FaceBox, FaceResult } from '../../platform/faceDetector/port';

/** A box as its left, top, right and bottom edges, one decimal each. */
export function boxText(box: FaceBox): string {
  const edges = [box.left, box.top, box.right, box.bottom].map((edge) => edge.toFixed(1));
  return `Rect(${edges.join(', ')})`;
}

/** The summary of a still image's run: the count, then one line per face, each block spaced. */
export function resultText(faces: readonly FaceResult[]): string {
  let text = `Faces found: ${faces.length}\n\n`;
  for (const face of faces) text += `face: ${boxText(face.boundingBox)}\n\n`;
  return text;
}
