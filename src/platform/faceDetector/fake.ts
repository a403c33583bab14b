import {
  isFrameInput,
  type DetectorInput,
  type FaceDetection,
  type FaceDetectorOptions,
  type FaceResult,
} from './port';

interface Run {
  readonly options: FaceDetectorOptions;
  readonly id: string;
  readonly input: DetectorInput;
  readonly resolve: (faces: readonly FaceResult[]) => void;
  readonly reject: (error: Error) => void;
}

/**
 * A scriptable detector: each run waits until the test answers it with `answer` or `fail`, and
 * then lets go of its frame, as the real one does. It records every run and every identifier closed.
 */
export class FakeFaceDetection implements FaceDetection {
  /** Every run asked for, answered or not, in order. */
  readonly runs: Omit<Run, 'resolve' | 'reject'>[] = [];
  readonly closed: string[] = [];
  private readonly waiting: Run[] = [];

  processImage(
    options: FaceDetectorOptions,
    id: string,
    input: DetectorInput,
  ): Promise<readonly FaceResult[]> {
    this.runs.push({ options, id, input });
    return new Promise((resolve, reject) => {
      this.waiting.push({ options, id, input, resolve, reject });
    });
  }

  close(id: string): void {
    this.closed.push(id);
  }

  /** Runs still waiting for an answer. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting run with `faces`. */
  answer(faces: readonly FaceResult[]): void {
    this.oldest().resolve(faces);
  }

  fail(error = new Error('detector failed')): void {
    this.oldest().reject(error);
  }

  private oldest(): Run {
    const run = this.waiting.shift();
    if (!run) throw new Error('no detector run is waiting');
    if (isFrameInput(run.input)) run.input.frame.close();
    return run;
  }
}
