/** The 15 contour kinds a face result may carry, in the order they are drawn. */
export const CONTOUR_KINDS = [
  'face',
  'leftEyebrowTop',
  'leftEyebrowBottom',
  'rightEyebrowTop',
  'rightEyebrowBottom',
  'leftEye',
  'rightEye',
  'upperLipTop',
  'upperLipBottom',
  'lowerLipTop',
  'lowerLipBottom',
  'noseBridge',
  'noseBottom',
  'leftCheek',
  'rightCheek',
] as const;

/** The 10 landmark kinds a face result may carry, in the order they are drawn. */
export const LANDMARK_KINDS = [
  'bottomMouth',
  'rightMouth',
  'leftMouth',
  'rightEye',
  'leftEye',
  'rightEar',
  'leftEar',
  'rightCheek',
  'leftCheek',
  'noseBase',
] as const;

export type ContourKind = (typeof CONTOUR_KINDS)[number];
export type LandmarkKind = (typeof LANDMARK_KINDS)[number];

/** A point of a contour or a landmark, in whole pixels of the upright image. */
export interface FacePoint {
  readonly x: number;
  readonly y: number;
}

/** Edges of a face's box, in pixels of the upright image. */
export interface FaceBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One face found. A kind the detector did not give is absent, never an empty list. */
export interface FaceResult {
  readonly boundingBox: FaceBox;
  readonly contours: Readonly<Partial<Record<ContourKind, readonly FacePoint[]>>>;
  readonly landmarks: Readonly<Partial<Record<LandmarkKind, FacePoint>>>;
}

/** How far a frame must be turned, clockwise, to be upright. */
export type InputImageRotation = 0 | 90 | 180 | 270;

/** What a live frame carries beside its pixels. */
export interface InputImageMetadata {
  /** The frame as the camera delivered it, not turned: its visible picture, cut to even sides. */
  readonly size: { readonly width: number; readonly height: number };
  readonly rotation: InputImageRotation;
  /** The frame's own pixel layout, one of `DETECTOR_FRAME_FORMATS`, or null for a GPU-backed frame; the detector makes it one NV21 plane. */
  readonly format: string | null;
}

/** What the detector is given: a still image by its path, or one camera frame. */
export type DetectorInput =
  { readonly path: string } | { readonly frame: VideoFrame; readonly metadata: InputImageMetadata };

/** How a detector is to work; fixed when the screen makes its detector. */
export interface FaceDetectorOptions {
  readonly enableContours: boolean;
  readonly enableLandmarks: boolean;
  readonly enableClassification: boolean;
  readonly enableTracking: boolean;
  /** Smallest face kept, as a fraction of the upright image's width. */
  readonly minFaceSize: number;
  readonly performanceMode: 'fast' | 'accurate';
}

/** The on-device face detector. Each detector is named by the identifier its owner chose. */
export interface FaceDetection {
  /** Loads the detector `id` (its model and wasm) ahead of its first run; rejects if it cannot. */
  load(options: FaceDetectorOptions, id: string): Promise<void>;
  /** Finds the faces in one input, in the detector's order; it owns a frame: transfers or closes it. */
  processImage(
    options: FaceDetectorOptions,
    id: string,
    input: DetectorInput,
  ): Promise<readonly FaceResult[]>;
  /** Releases the detector `id`; a run still in flight rejects. */
  close(id: string): void;
}

/** One detector, with its model loaded by `load` or else on its first run. */
export interface FaceDetectorClient {
  /** Resolves once the model is loaded; rejects if it cannot be. */
  load(options: FaceDetectorOptions): Promise<void>;
  /** The faces in `input`; it owns a frame: transfers or closes it. */
  detect(
    options: FaceDetectorOptions,
    input: DetectorInput,
  ): Promise<{ readonly faces: readonly FaceResult[] }>;
  /** Ends the detector, also in the middle of a run. */
  release(): void;
}

/** Whether an input is a camera frame (it carries metadata) rather than a still image. */
export function isFrameInput(
  input: DetectorInput,
): input is Extract<DetectorInput, { frame: VideoFrame }> {
  return 'metadata' in input;
}
