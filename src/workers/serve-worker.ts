import type { WorkerCall, WorkerReply } from './worker-protocol';

/** The part of a worker's global scope this needs, so page code can type-check it too. */
export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/**
 * Answers every call the page's `WorkerClient` posts with `handle`'s result, or with the message
 * of what it threw. `transferOf` names the parts of an answer to hand over instead of copying.
 */
export function serveWorker<Request, Answer>(
  scope: WorkerScope,
  handle: (request: Request) => Answer | Promise<Answer>,
  transferOf: (answer: Answer) => Transferable[] = () => [],
): void {
  scope.addEventListener('message', (event: MessageEvent<WorkerCall<Request>>) => {
    const { id, request } = event.data;
    const reply = (message: WorkerReply<Answer>, transfer: Transferable[] = []) =>
      scope.postMessage(message, transfer);
    Promise.resolve()
      .then(() => handle(request))
      .then(
        (answer) => reply({ id, answer }, transferOf(answer)),
        (error: unknown) =>
          reply({ id, error: error instanceof Error ? error.message : String(error) }),
      );
  });
}
