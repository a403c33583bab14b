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

interface Load {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * A scriptable detector: each run waits until the test answers it with `answer` or `fail`, and
 * then lets go of its frame, as the real one does. Loads end at once unless the test holds them
 * (`holdLoads()`, then `finishLoads()` or `failLoads()`). It records every load, every run and
 * every identifier closed.
 */
export class FakeFaceDetection implements FaceDetection {
  /** The identifier of every load asked for, in order. */
  readonly loads: string[] = [];
  /** Every run asked for, answered or not, in order. */
  readonly runs: Omit<Run, 'resolve' | 'reject'>[] = [];
  readonly closed: string[] = [];
  private readonly waiting: Run[] = [];
  private held: Load[] | null = null;

  load(_options: FaceDetectorOptions, id: string): Promise<void> {
    this.loads.push(id);
    const held = this.held;
    if (!held) return Promise.resolve();
    return new Promise((resolve, reject) => held.push({ resolve, reject }));
  }

  /** Identifiers loaded or run and not closed since. */
  get open(): string[] {
    const used = new Set([...this.loads, ...this.runs.map((run) => run.id)]);
    return [...used].filter((id) => !this.closed.includes(id));
  }

  /** Loads from here on wait for `finishLoads` or `failLoads`. */
  holdLoads(): void {
    this.held ??= [];
  }

  /** Ends every held load well. */
  finishLoads(): void {
    for (const load of this.takeHeld()) load.resolve();
  }

  failLoads(error = new Error('model could not be loaded')): void {
    for (const load of this.takeHeld()) load.reject(error);
  }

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

  private takeHeld(): Load[] {
    const held = this.held ?? [];
    this.held = [];
    return held;
  }

  private oldest(): Run {
    const run = this.waiting.shift();
    if (!run) throw new Error('no detector run is waiting');
    if (isFrameInput(run.input)) run.input.frame.close();
    return run;
  }
}
