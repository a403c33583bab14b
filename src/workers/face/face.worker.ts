/// <reference lib="webworker" />
import { isFrameInput } from '../../platform/faceDetector/port';
import { serveWorker } from '../serve-worker';
import type { FaceAnswer, FaceRequest } from './face-api';
import { facesFromMesh } from './faces-from-mesh';
import { startHuman, type HumanEngine } from './human-engine';
import { FACE_MODEL_DIR } from './model-dir';
import { frameRgb } from './frame-rgb';
import { readSupportFile } from '../../platform/supportFiles/opfs-path';
import { stillImageRgb } from './still-image-rgb';

declare const self: DedicatedWorkerGlobalScope;

// Loaded once per worker, on the first request, and shared by every later one.
let engine: Promise<HumanEngine> | null = null;

async function detect(request: FaceRequest): Promise<FaceAnswer> {
  const started = performance.now();
  engine ??= startHuman(FACE_MODEL_DIR).catch((error: unknown) => {
    // A model or wasm that failed to load is tried afresh on the next request.
    engine = null;
    throw error;
  });
  const { input, options } = request;
  // The frame is read while the model loads, and closed even if it fails to.
  const [picture, human] = await Promise.all([
    isFrameInput(input)
      ? frameRgb(input.frame, input.metadata)
      : readSupportFile(input.path).then(stillImageRgb),
    engine,
  ]);
  const meshes = await human.meshes(picture, options);
  const faces = facesFromMesh(meshes, picture, {
    contours: options.enableContours,
    landmarks: options.enableLandmarks,
    minFaceSize: options.minFaceSize,
  });
  return { faces, workerMs: performance.now() - started };
}

serveWorker<FaceRequest, FaceAnswer>(self, detect);
