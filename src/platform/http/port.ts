/** What came back for a request: the status and the whole body as text. */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** An HTTP client for GET requests. */
export interface Http {
  /**
   * Sends a GET with no body and no headers of our own. Resolves with any answer, whatever its
   * status; rejects when no answer arrives (no network, refused, aborted through `signal`).
   */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}
