import type { FrameConsumer } from './port';

/** Hands `frame` over unless one is in flight; answers when the consumer is done with it. */
export class OneInFlight {
  private busy = false;
  running = true;

  constructor(private readonly consumer: FrameConsumer) {}

  /** Whether a frame made now would be taken. */
  get open(): boolean {
    return this.running && !this.busy && this.consumer.wants?.() !== false;
  }

  /** Whether `frame` was taken; a frame not taken is closed. */
  offer(frame: VideoFrame): boolean {
    if (!this.open) {
      frame.close();
      return false;
    }
    this.busy = true;
    let taken: Promise<unknown> | void;
    try {
      taken = this.consumer.take(frame);
    } catch (error) {
      taken = Promise.reject(error);
    }
    void Promise.resolve(taken)
      .catch((error: unknown) => console.debug('frame not taken', error))
      .finally(() => (this.busy = false));
    return true;
  }
}
