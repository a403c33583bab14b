/*
 * Routes each picture to the face client kept under its identifier, made on demand and reused
 * until closed, and passes on just the faces.
 */
import type {
  DetectorInput,
  FaceDetection,
  FaceDetectorOptions,
  FaceResult,
} from '../../platform/faceDetector/port';
import { FaceClient } from './face-client';

/** One detector worker per identifier, started by its first run and ended by `close`. */
export class WorkerFaceDetection implements FaceDetection {
  private readonly detectors = new Map<string, FaceClient>();

  constructor(private readonly createWorker: () => Worker) {}

  async processImage(
    options: FaceDetectorOptions,
    id: string,
    input: DetectorInput,
  ): Promise<readonly FaceResult[]> {
    let detector = this.detectors.get(id);
    if (!detector) {
      detector = new FaceClient(this.createWorker);
      // Stored before the await, so overlapping first calls with one `id` share a client.
      this.detectors.set(id, detector);
    }
    return (await detector.detect(options, input)).faces;
  }

  close(id: string): void {
    this.detectors.get(id)?.release();
    // Dropped so that a later run with this `id` gets a new client, not the released one.
    this.detectors.delete(id);
  }
}
