import type { ImagePicker, ImageSource, PickedImage } from './port';

interface PendingRequest {
  readonly source: ImageSource;
  readonly resolve: (file: Blob | null) => void;
  readonly reject: (error: unknown) => void;
  /** Removes the request's abort listener, so an answered request leaves none on the signal. */
  readonly detach: () => void;
}

/**
 * A scriptable picker: each request waits until the test answers it with `choose`, `cancel` or
 * `fail`. It counts requests still waiting and picked pictures not yet released.
 */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];
  private readonly pending: PendingRequest[] = [];
  private readonly unreleased = new Set<string>();
  private nextId = 1;

  pickImage(source: ImageSource, signal?: AbortSignal): Promise<PickedImage | null> {
    // As the browser's: a request already given up opens no chooser.
    if (signal?.aborted) return Promise.resolve(null);
    this.sources.push(source);
    return new Promise<Blob | null>((resolve, reject) => {
      const onAbort = () => this.answer(request, null);
      const detach = () => signal?.removeEventListener('abort', onAbort);
      const request: PendingRequest = { source, resolve, reject, detach };
      this.pending.push(request);
      signal?.addEventListener('abort', onAbort, { once: true });
    }).then((file) => (file && !signal?.aborted ? this.picked(file) : null));
  }

  /** Requests still waiting for an answer. */
  get openRequests(): number {
    return this.pending.length;
  }

  /** Paths handed out and not yet released. */
  get openImages(): readonly string[] {
    return [...this.unreleased];
  }

  /** Answers the oldest waiting request with a picture made of `file`. */
  choose(file: Blob = new Blob(['picture'], { type: 'image/png' })): void {
    this.answer(this.oldest(), file);
  }

  cancel(): void {
    this.answer(this.oldest(), null);
  }

  fail(error: unknown = new Error('camera not allowed')): void {
    const request = this.oldest();
    this.pending.splice(this.pending.indexOf(request), 1);
    request.detach();
    request.reject(error);
  }

  private oldest(): PendingRequest {
    const request = this.pending[0];
    if (!request) throw new Error('no picker request is waiting');
    return request;
  }

  private answer(request: PendingRequest, file: Blob | null): void {
    const index = this.pending.indexOf(request);
    if (index < 0) return;
    this.pending.splice(index, 1);
    request.detach();
    request.resolve(file);
  }

  private picked(file: Blob): PickedImage {
    const path = `fake-picture:${this.nextId++}`;
    this.unreleased.add(path);
    return { path, file, release: () => void this.unreleased.delete(path) };
  }
}
