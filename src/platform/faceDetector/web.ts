import type {
  DetectorInput,
  FaceDetection,
  FaceDetectorClient,
  FaceDetectorOptions,
  FaceResult,
} from './port';

/** One detector per identifier, made by its load or its first run and ended by `close`. */
export class WebFaceDetection implements FaceDetection {
  private readonly detectors = new Map<string, FaceDetectorClient>();

  /** `createDetector` makes one detector (in the app: a worker with the model). */
  constructor(private readonly createDetector: () => FaceDetectorClient) {}

  load(options: FaceDetectorOptions, id: string): Promise<void> {
    return this.detector(id).load(options);
  }

  async processImage(
    options: FaceDetectorOptions,
    id: string,
    input: DetectorInput,
  ): Promise<readonly FaceResult[]> {
    return (await this.detector(id).detect(options, input)).faces;
  }

  close(id: string): void {
    this.detectors.get(id)?.release();
    this.detectors.delete(id);
  }

  private detector(id: string): FaceDetectorClient {
    let detector = this.detectors.get(id);
    if (!detector) {
      detector = this.createDetector();
      this.detectors.set(id, detector);
    }
    return detector;
  }
}
