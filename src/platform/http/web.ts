/*
 * Passes each request to an injectable fetch and reads the whole body before resolving, so an
 * error status resolves like any other.
 */
import type { Http, HttpResponse } from './port';

/** GET requests through the browser's `fetch`. */
export class WebHttp implements Http {
  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    const response = await this.fetcher(url, { method: 'GET', signal });
    return { status: response.status, body: await response.text() };
  }
}
