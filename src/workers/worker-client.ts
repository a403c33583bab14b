import type { WorkerCall, WorkerReply } from './worker-protocol';

export interface WorkerClientOptions<Answer> {
  /** Starts a worker: on the first call, and on the next call after one ended. */
  readonly create: () => Worker;
  /**
   * An aborted call ends the worker itself, and every other call with it: the only way to stop
   * wasm in the middle of a run. Otherwise the worker finishes and its answer is discarded.
   */
  readonly endOnAbort?: boolean;
  /** Lets go of what an answer holds (a bitmap) when nobody waits for it any more. */
  readonly discard?: (answer: Answer) => void;
  /** A worker with nothing to do for this long is ended; the next call starts a new one. */
  readonly idleMs?: number;
  /** After a worker crashed or could not load, the next one is started only after this pause. */
  readonly restartPauseMs?: number;
}

export interface CallOptions {
  /** Parts of the request handed over instead of copied (frames, buffers). */
  readonly transfer?: Transferable[];
  /** Aborting rejects the call with an AbortError at once. */
  readonly signal?: AbortSignal;
}

interface Pending<Answer> {
  readonly resolve: (answer: Answer) => void;
  readonly reject: (error: unknown) => void;
  readonly done: () => void;
}

const aborted = () => new DOMException('no longer wanted', 'AbortError');

/**
 * The page's side of one kind of worker: started lazily, typed calls matched to their answers,
 * a crashed or unloadable worker replaced after a short pause, an idle one ended.
 */
export class WorkerClient<Request, Answer> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending<Answer>>();
  private resting: Promise<void> | null = null;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private released = false;

  constructor(private readonly options: WorkerClientOptions<Answer>) {}

  /** Calls not answered yet. */
  get inFlight(): number {
    return this.pending.size;
  }

  /** True while a call is in flight, or while the worker rests after a crash. */
  get busy(): boolean {
    return this.pending.size > 0 || this.resting !== null;
  }

  /** Sends `request`; after a crash it waits out the pause first. */
  async call(request: Request, options: CallOptions = {}): Promise<Answer> {
    if (this.resting) await this.resting;
    return this.send(request, options);
  }

  /** Sends `request` only if nothing is in flight and the worker is not resting; else null. */
  callIfIdle(request: Request, options: CallOptions = {}): Promise<Answer> | null {
    return this.busy || this.released ? null : this.send(request, options);
  }

  /** Ends the worker for good; calls in flight and later ones reject. */
  release(): void {
    this.released = true;
    this.end(new Error('worker released'));
  }

  private send(request: Request, { transfer = [], signal }: CallOptions): Promise<Answer> {
    if (this.released) return Promise.reject(new Error('worker released'));
    if (signal?.aborted) return Promise.reject(aborted());
    clearTimeout(this.idleTimer);
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      const onAbort = () => {
        if (!this.pending.delete(id)) return;
        reject(aborted());
        if (this.options.endOnAbort) this.end(new Error('worker ended by an abort'));
        else this.settled();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      this.pending.set(id, { resolve, reject, done });
      try {
        worker.postMessage({ id, request } satisfies WorkerCall<Request>, transfer);
      } catch (error) {
        this.pending.delete(id);
        done();
        reject(error);
        this.settled();
      }
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = this.options.create();
    worker.addEventListener('message', (event: MessageEvent<WorkerReply<Answer>>) => {
      if (this.worker === worker) this.answer(event.data);
    });
    // A worker that fails to load or crashes answers nothing more.
    worker.addEventListener('error', (event) => {
      if (this.worker !== worker) return;
      event.preventDefault();
      this.end(new Error(event.message || 'worker failed'));
      this.rest();
    });
    this.worker = worker;
    return worker;
  }

  private answer(reply: WorkerReply<Answer>): void {
    const pending = this.pending.get(reply.id);
    if (!pending) {
      if ('answer' in reply) this.options.discard?.(reply.answer);
      return;
    }
    this.pending.delete(reply.id);
    pending.done();
    if ('answer' in reply) pending.resolve(reply.answer);
    else pending.reject(new Error(reply.error));
    this.settled();
  }

  /** The pause keeps a worker that can never load from being started again on every call. */
  private rest(): void {
    const pause = this.options.restartPauseMs ?? 1000;
    this.resting = new Promise((resolve) =>
      setTimeout(() => {
        this.resting = null;
        resolve();
      }, pause),
    );
  }

  /** Nothing in flight any more: the worker ends after an idle spell. */
  private settled(): void {
    if (this.pending.size > 0 || !this.worker) return;
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.end(null), this.options.idleMs ?? 30_000);
  }

  private end(reason: Error | null): void {
    clearTimeout(this.idleTimer);
    this.worker?.terminate();
    this.worker = null;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const call of pending) {
      call.done();
      call.reject(reason ?? new Error('worker ended'));
    }
  }
}
