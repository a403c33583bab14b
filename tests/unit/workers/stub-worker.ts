import type { WorkerCall, WorkerReply } from '../../../src/workers/worker-protocol';

/** Stands in for a worker: keeps what it was sent and answers when the test says so. */
export class StubWorker<Request, Answer> extends EventTarget {
  readonly received: Array<{ call: WorkerCall<Request>; transfer: Transferable[] }> = [];
  terminated = false;

  postMessage(call: WorkerCall<Request>, transfer: Transferable[] = []): void {
    this.received.push({ call, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  /** The id of the `index`th call received. */
  idOf(index = 0): number {
    const received = this.received[index];
    if (!received) throw new Error(`no call ${index}`);
    return received.call.id;
  }

  reply(reply: WorkerReply<Answer>): void {
    this.dispatchEvent(new MessageEvent('message', { data: reply }));
  }

  /** The worker script failed to load, or threw outside any call. */
  crash(message: string): void {
    this.dispatchEvent(new ErrorEvent('error', { message, cancelable: true }));
  }
}

/** A worker factory that keeps every stub worker it made. */
export function stubWorkers<Request, Answer>() {
  const workers: Array<StubWorker<Request, Answer>> = [];
  const create = () => {
    const worker = new StubWorker<Request, Answer>();
    workers.push(worker);
    return worker as unknown as Worker;
  };
  return { workers, create };
}
