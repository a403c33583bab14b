/** The files of the face model's folder, as the app serves them (see build/face-model-assets.ts). */
export const FACE_MODEL_FILE_NAMES = [
  'blazeface.json',
  'blazeface.bin',
  'facemesh.json',
  'facemesh.bin',
  'tfjs-backend-wasm.wasm',
  'tfjs-backend-wasm-simd.wasm',
  'tfjs-backend-wasm-threaded-simd.wasm',
  'tfjs-backend-wasm-threaded-simd.js',
] as const;

export type FaceModelFile = (typeof FACE_MODEL_FILE_NAMES)[number];

/**
 * What the worker's first detection fetches from the folder besides its own script: the wasm
 * build the backend picks, the threaded build's script that each of its threads loads, and both
 * models. The backend takes the threaded build where the page is cross-origin isolated and the
 * SIMD one elsewhere; a browser with threads but no SIMD (Chrome 89–90) would fetch one wasm
 * more than it needs.
 */
export function firstUseFiles(isolated: boolean): readonly FaceModelFile[] {
  return [
    ...(isolated
      ? (['tfjs-backend-wasm-threaded-simd.wasm', 'tfjs-backend-wasm-threaded-simd.js'] as const)
      : (['tfjs-backend-wasm-simd.wasm'] as const)),
    'blazeface.json',
    'facemesh.json',
    'blazeface.bin',
    'facemesh.bin',
  ];
}
