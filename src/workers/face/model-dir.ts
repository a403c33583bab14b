// Set at build time to the folder holding the model and wasm files (see build/face-model-assets.ts).
declare const __FACE_MODEL_DIR__: string;

/** Where the face model and the wasm binaries are served from, under our own origin. */
export const FACE_MODEL_DIR: string = __FACE_MODEL_DIR__;
