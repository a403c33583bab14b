import type {
  DetectorInput,
  FaceDetection,
  FaceDetectorClient,
  FaceDetectorOptions,
  FaceResult,
} from './port';

/** One detector per identifier, made by its first run and ended by `close`. */
export class WebFaceDetection implements FaceDetection {
  private readonly detectors = new Map<string, FaceDetectorClient>();

  /** `createDetector` makes one detector (in the app: a worker with the model). */
  constructor(private readonly createDetector: () => FaceDetectorClient) {}

  async processImage(
    options: FaceDetectorOptions,
    id: string,
    input: DetectorInput,
  ): Promise<readonly FaceResult[]> {
    let detector = this.detectors.get(id);
    if (!detector) {
      detector = this.createDetector();
      this.detectors.set(id, detector);
    }
    return (await detector.detect(options, input)).faces;
  }

  close(id: string): void {
    this.detectors.get(id)?.release();
    this.detectors.delete(id);
  }
}
