/** What the page posts a worker: one request, and the id its answer comes back with. */
export interface WorkerCall<Request> {
  readonly id: number;
  readonly request: Request;
}

/** The worker's answer to the call with the same id, or why it could not answer it. */
export type WorkerReply<Answer> =
  | { readonly id: number; readonly answer: Answer }
  | { readonly id: number; readonly error: string };
