import type { Http, HttpResponse } from './port';

/** What a scripted request ends in: an answer, or an error for "no answer arrived". */
export type FakeReply = HttpResponse | Error;

/**
 * Answers requests from a script. The script may return a promise, so a test can hold requests
 * open and settle them in any order; `open` counts requests not yet settled or aborted.
 */
export class FakeHttp implements Http {
  readonly requests: string[] = [];
  private openCount = 0;

  constructor(
    private script: (url: string) => FakeReply | Promise<FakeReply> = () => new Error('no network'),
  ) {}

  /** Replaces the script for later requests. */
  reply(script: (url: string) => FakeReply | Promise<FakeReply>): void {
    this.script = script;
  }

  get open(): number {
    return this.openCount;
  }

  get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    this.requests.push(url);
    if (signal?.aborted) return Promise.reject(new DOMException('Aborted', 'AbortError'));
    this.openCount += 1;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const finish = (run: () => void) => {
        if (settled) return;
        settled = true;
        this.openCount -= 1;
        signal?.removeEventListener('abort', onAbort);
        run();
      };
      const onAbort = () => finish(() => reject(new DOMException('Aborted', 'AbortError')));
      signal?.addEventListener('abort', onAbort);
      Promise.resolve()
        .then(() => this.script(url))
        .then(
          (reply) => finish(() => (reply instanceof Error ? reject(reply) : resolve(reply))),
          (error: unknown) => finish(() => reject(error)),
        );
    });
  }
}
