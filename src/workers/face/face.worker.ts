/// <reference lib="webworker" />
import { isBytesInput } from '../../platform/faceDetector/port';
import { serveWorker } from '../serve-worker';
import type { FaceAnswer, FaceRequest } from './face-api';
import { facesFromMesh } from './faces-from-mesh';
import { startHuman, type HumanEngine } from './human-engine';
import { FACE_MODEL_DIR } from './model-dir';
import { nv21ToRgb } from './nv21-to-rgb';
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
  const human = await engine;
  const { input, options } = request;
  const picture = isBytesInput(input)
    ? nv21ToRgb(input.bytes, input.metadata)
    : await stillImageRgb(await readSupportFile(input.path));
  const meshes = await human.meshes(picture, options);
  const faces = facesFromMesh(meshes, picture, {
    contours: options.enableContours,
    landmarks: options.enableLandmarks,
    minFaceSize: options.minFaceSize,
  });
  return { faces, workerMs: performance.now() - started };
}

serveWorker<FaceRequest, FaceAnswer>(self, detect);
