/** Which way a camera's lens points; `external` for a camera that tells no direction. */
export type LensDirection = 'back' | 'front' | 'external';

/** The side an opened camera faces, as its picture's track tells it. */
export type CameraFacing = 'back' | 'front' | 'unknown';

/** One of the device's cameras. */
export interface CameraDescription {
  /** The browser's device id; stable for this site. */
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Degrees a frame must turn clockwise to stand upright on the device held upright. */
  readonly sensorOrientation: number;
}

/** Picture sizes asked for; the camera gives the nearest it has. */
export const RESOLUTION_PRESETS = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  ultraHigh: { width: 3840, height: 2160 },
} as const;

export type ResolutionPreset = keyof typeof RESOLUTION_PRESETS;

/** Which camera to open: the one facing a side (`exact`: that side or none), or a given one. */
export type CameraChoice =
  { readonly lens: 'back' | 'front'; readonly exact: boolean } | { readonly id: string };

export interface OpenCameraOptions {
  readonly choice: CameraChoice;
  readonly resolution: ResolutionPreset;
  /** Aborting while the camera is still being opened stops its picture the moment it arrives. */
  readonly signal?: AbortSignal;
}

/** A setting's range as the camera reports it. */
export interface CameraRange {
  readonly min: number;
  readonly max: number;
  /** 0 when the camera names no step. */
  readonly step: number;
}

/** What an opened camera can be asked to do; null where it cannot. */
export interface CameraCapabilities {
  readonly torch: boolean;
  readonly zoom: CameraRange | null;
  readonly exposureCompensation: CameraRange | null;
}

/** How the phone is held, from its motion sensor, while the screen itself stays in portrait. */
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** Takes the frames of a frame source, one at a time. */
export interface FrameConsumer {
  /** Asked before a frame is made of a picture; false skips that picture (e.g. while resting). */
  wants?(): boolean;
  /** Owns `frame` from here: closes or transfers it. The next frame waits until this settles. */
  take(frame: VideoFrame): Promise<unknown> | void;
}

/** A running stream of frames; `stop()` ends it and drops nothing more on the consumer. */
export interface FrameSource {
  stop(): void;
}

/** An opened camera. Setters reject where the camera cannot do what is asked. */
export interface CameraHandle {
  /** The device id of the camera that opened; null when the browser tells none. */
  readonly id: string | null;
  readonly facing: CameraFacing;
  /** The camera's picture, e.g. for a video element's `srcObject`. */
  readonly stream: MediaStream;
  /** The stream's tracks (one video track). */
  readonly tracks: readonly MediaStreamTrack[];
  /** The picture's size in pixels, as the camera delivers it. */
  readonly size: { readonly width: number; readonly height: number };
  readonly capabilities: CameraCapabilities;
  /** True once released (by `release()` or because the camera ended by itself). */
  readonly released: boolean;
  /** Puts the picture in `video` (the caller plays it); release clears it again. */
  show(video: HTMLVideoElement): void;
  setTorch(on: boolean): Promise<void>;
  setZoom(level: number): Promise<void>;
  setExposureCompensation(value: number): Promise<void>;
  /**
   * Hands frames to `consumer`, at most one in flight, until stopped or released. Where the
   * browser has no track reader, frames come from the video given to `show()`.
   */
  frames(consumer: FrameConsumer): FrameSource;
  /** How the device is held now: upright until the first motion reading. */
  deviceOrientation(): DeviceOrientation;
  /** Stops every frame source and track and clears the video; safe to call twice. */
  release(): void;
}

/** Follows whether the page is hidden, when the camera must be let go. */
export interface PageWatch {
  readonly hidden: boolean;
  /** Resolves at once on a visible page, else when it is shown again or the watch stops. */
  whenVisible(): Promise<void>;
  /** Stops watching and lets every waiter go. */
  stop(): void;
}

/** The device's cameras. */
export interface Camera {
  /** The cameras in the device's order; asks for the camera permission when names are hidden. */
  listCameras(signal?: AbortSignal): Promise<CameraDescription[]>;
  /** Opens a camera; rejects with the browser's error (NotAllowedError: refused; AbortError). */
  open(options: OpenCameraOptions): Promise<CameraHandle>;
  /** Calls `onHidden` each time the page is hidden. */
  watchPage(onHidden: () => void): PageWatch;
}
