import { Human, type Config, type Tensor } from '@vladmandic/human';
import type { FaceDetectorOptions } from '../../platform/faceDetector/port';
import type { MeshPoint } from './faces-from-mesh';
import { missingModels } from './missing-models';
import type { PaddedRgb } from './padded-rgb';

/** The few tensor calls we make; the library types its `tf` loosely. */
interface TensorApi {
  tensor3d(values: Float32Array, shape: [number, number, number], dtype: 'float32'): Tensor;
  dispose(tensor: Tensor): void;
  getBackend(): string;
  setThreadsCount(count: number): void;
  env(): { set(flag: string, value: boolean): void };
}

/** One face's 468-point mesh on the padded canvas, and the detector's confidence in it. */
export interface ScoredMesh {
  readonly mesh: MeshPoint[];
  readonly score: number;
}

export interface HumanEngine {
  /** The mesh of every face found on the padded canvas, in the detector's order. */
  meshes(picture: PaddedRgb, options: FaceDetectorOptions): Promise<ScoredMesh[]>;
  /** The backend in use, as the library names it: `wasm` when all went as meant. */
  readonly backend: string;
}

/**
 * Only the face box detector and the mesh run. Every address the library would otherwise take
 * from a CDN (models, wasm) points at our own folder, nothing is kept in IndexedDB (the service
 * worker keeps the files), and its frame-to-frame cache is off so every run sees its own frame.
 */
export function humanConfig(modelDir: string): Partial<Config> {
  return {
    backend: 'wasm',
    wasmPath: modelDir,
    wasmPlatformFetch: false,
    modelBasePath: modelDir,
    cacheModels: false,
    validateModels: false,
    debug: false,
    async: true,
    warmup: 'none',
    cacheSensitivity: 0,
    skipAllowed: false,
    filter: { enabled: false },
    gesture: { enabled: false },
    body: { enabled: false },
    hand: { enabled: false },
    object: { enabled: false },
    segmentation: { enabled: false },
    face: {
      enabled: true,
      detector: {
        enabled: true,
        modelPath: 'blazeface.json',
        maxDetected: 20,
        skipFrames: 0,
        skipTime: 0,
        minConfidence: 0.2,
        iouThreshold: 0.1,
        return: false,
      },
      mesh: { enabled: true, modelPath: 'facemesh.json', keepInvalid: false },
      attention: { enabled: false },
      iris: { enabled: false },
      emotion: { enabled: false },
      description: { enabled: false },
      antispoof: { enabled: false },
      liveness: { enabled: false },
      gear: { enabled: false },
    },
  };
}

/**
 * Threads for the wasm backend where the page is cross-origin isolated: half the cores, at most
 * four, leaving the rest to the camera, the page and the phone; its threads wait by spinning,
 * so more of them than idle cores slows every run. A `threads` parameter on the worker's
 * address overrides it (0: the single-threaded build), for the benchmark.
 */
export function wasmThreads(asked: string | null, cores = navigator.hardwareConcurrency || 2) {
  if (asked !== null && /^\d+$/.test(asked)) return Number(asked);
  return Math.min(4, Math.max(1, Math.floor(cores / 2)));
}

/** Loads the models and the wasm backend once; later calls share the same engine. */
export async function startHuman(modelDir: string): Promise<HumanEngine> {
  const human = new Human(humanConfig(modelDir));
  const tf = human.tf as TensorApi;
  const threads = wasmThreads(new URL(self.location.href).searchParams.get('threads'));
  if (threads === 0) tf.env().set('WASM_HAS_MULTITHREAD_SUPPORT', false);
  else tf.setThreadsCount(threads);
  await human.load();
  // The library logs a model it could not fetch and resolves anyway; runs would then find
  // nothing, or never end, and that must not pass for a picture without faces.
  const missing = missingModels(human.models.stats().modelStats);
  if (missing.length > 0) throw new Error(`face model not loaded: ${missing.join(', ')}`);
  return {
    backend: tf.getBackend(),
    async meshes(picture, options) {
      const tensor = tf.tensor3d(picture.data, [picture.rows, picture.cols, 3], 'float32');
      try {
        const result = await human.detect(tensor, {
          face: {
            detector: {
              // Fast mode turns no face upright before the mesh; accurate mode does.
              rotation: options.performanceMode === 'accurate',
              // A first cut in the canvas's pixels; the exact test is on the mesh's box.
              minSize: options.minFaceSize * picture.width * 0.8,
            },
          },
        });
        if (result.error) throw new Error(result.error);
        return result.face.map((face) => ({ mesh: face.mesh as MeshPoint[], score: face.score }));
      } finally {
        tf.dispose(tensor);
      }
    },
  };
}
