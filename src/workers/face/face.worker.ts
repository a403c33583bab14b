/// <reference lib="webworker" />
import { isFrameInput } from '../../platform/faceDetector/port';
import { serveWorker } from '../serve-worker';
import type { FaceAnswer, FaceRequest } from './face-api';
import { facesFromMesh } from './faces-from-mesh';
import { startHuman, type HumanEngine } from './human-engine';
import { FACE_MODEL_DIR } from './model-dir';
import { frameRgb } from './frame-rgb';
import { readSupportFile } from '../../platform/supportFiles/opfs-path';
import { detectStill } from './still-detect';
import type { ExtraPasses } from './still-passes';

declare const self: DedicatedWorkerGlobalScope;

// Loaded once per worker, on the first request, and shared by every later one.
let engine: Promise<HumanEngine> | null = null;

// `tiles=0` or `turned=0` on the worker's address leaves those passes out, for the benchmark.
const asked = new URL(self.location.href).searchParams;
const extra: ExtraPasses = {
  tiles: asked.get('tiles') !== '0',
  turned: asked.get('turned') !== '0',
};

async function detect(request: FaceRequest): Promise<FaceAnswer> {
  const started = performance.now();
  engine ??= startHuman(FACE_MODEL_DIR).catch((error: unknown) => {
    // A model or wasm that failed to load is tried afresh on the next request.
    engine = null;
    throw error;
  });
  const { input, options } = request;
  if (!input) {
    await engine;
    return { faces: [], workerMs: performance.now() - started };
  }
  if (!isFrameInput(input)) {
    const file = await readSupportFile(input.path);
    const faces = await detectStill(file, engine, options, extra);
    return { faces, workerMs: performance.now() - started };
  }
  // The frame is read while the model loads, and closed even if it fails to.
  const [picture, human] = await Promise.all([frameRgb(input.frame, input.metadata), engine]);
  const meshes = await human.meshes(picture, options);
  const faces = facesFromMesh(
    meshes.map((found) => found.mesh),
    picture,
    {
      contours: options.enableContours,
      landmarks: options.enableLandmarks,
      minFaceSize: options.minFaceSize,
    },
  );
  return { faces, workerMs: performance.now() - started };
}

serveWorker<FaceRequest, FaceAnswer>(self, detect);
