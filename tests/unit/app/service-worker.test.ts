/*
 * Drives watchRegistration with fake workers, a fake registration and a fake container, and reads
 * the result from a real AppUpdate. The fakes are event targets, so a test sets a property and
 * then fires the event a browser would fire. Whether a page had a controller at the start decides
 * if another worker counts as a new version or as the page's first one.
 */
import { expect, test, vi } from 'vitest';
import { hasNewerWorker, watchRegistration } from '../../../src/app/service-worker';
import { AppUpdate, type UpdateWorker } from '../../../src/shell/app-update';
import { fakePage } from '../shell/fake-update';

/** A service worker as the page sees it: a state, its changes, and the messages it was sent. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * The state is set before the event goes out, because a statechange listener reads the worker's
   * current state.
   */
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  update = vi.fn(async () => {});
}

class FakeContainer extends EventTarget {
  constructor(public controller: FakeWorker | null) {
    super();
  }
  /**
   * As with the worker's state, the new controller is in place before listeners hear of the
   * change.
   */
  changeController(worker: FakeWorker) {
    this.controller = worker;
    this.dispatchEvent(new Event('controllerchange'));
  }
}

/**
 * Wires one page's fakes together. A null controller stands for a first visit, and setUp runs
 * before watching begins, so a worker it puts in waiting is already there when the page starts.
 */
function watched(controller: FakeWorker | null, setUp?: (r: FakeRegistration) => void) {
  const registration = new FakeRegistration();
  setUp?.(registration);
  const container = new FakeContainer(controller);
  const update = new AppUpdate(fakePage());
  let worker: UpdateWorker | null = null;
  // Replacing attach captures the adapter that watchRegistration builds, so tests can call its
  // takeOver and check directly.
  vi.spyOn(update, 'attach').mockImplementation((w) => void (worker = w));
  watchRegistration(
    registration as unknown as ServiceWorkerRegistration,
    container as unknown as ServiceWorkerContainer,
    update,
  );
  return { registration, container, update, worker: () => worker! };
}

const active = () => new FakeWorker('activated');

// Without a controller, an installing or waiting worker is the page's own first one and gives
// false. With a controller, either of the two gives true.
test.each([
  // [what, controlled, waiting, installing, newer]
  ['first visit, first worker installing', false, false, true, false],
  ['first visit, first worker waiting to activate', false, true, false, false],
  ['controlled, nothing else', true, false, false, false],
  ['controlled, a newer one installing', true, false, true, true],
  ['controlled, a newer one waiting', true, true, false, true],
] as const)('%s: newer %s', (_, controlled, waiting, installing, newer) => {
  const registration = {
    waiting: waiting ? (new FakeWorker('installed') as unknown as ServiceWorker) : null,
    installing: installing ? (new FakeWorker('installing') as unknown as ServiceWorker) : null,
  };
  expect(hasNewerWorker(registration, controlled)).toBe(newer);
});

test('a worker waiting when the page starts is offered at once', () => {
  const { update } = watched(active(), (r) => void (r.waiting = new FakeWorker('installed')));
  expect(update.ready.value).toBe(true);
});

test('a newer worker that finishes installing is offered; the first one never is', () => {
  const first = watched(null);
  const own = new FakeWorker('installing');
  // The worker is placed in installing before updatefound fires, since the event itself does not
  // carry it.
  first.registration.installing = own;
  first.registration.dispatchEvent(new Event('updatefound'));
  own.moveTo('installed');
  // It takes over the first page by itself; that is no new version.
  first.container.changeController(own);
  expect(first.update.ready.value).toBe(false);

  const later = watched(active());
  const newer = new FakeWorker('installing');
  later.registration.installing = newer;
  later.registration.dispatchEvent(new Event('updatefound'));
  // Finding a worker is not enough: the offer comes only when its state reaches installed.
  expect(later.update.ready.value).toBe(false);
  newer.moveTo('installed');
  expect(later.update.ready.value).toBe(true);
});

test('another tab letting the new worker in leaves this page offering it, not reloading', () => {
  const { container, update } = watched(active());
  // This page never called takeOver, so the change of controller came from elsewhere and becomes
  // an offer.
  container.changeController(active());
  expect(update.ready.value).toBe(true);
});

test('taking over asks the waiting worker and returns once it controls the page', async () => {
  const waiting = new FakeWorker('installed');
  const { container, worker } = watched(active(), (r) => void (r.waiting = waiting));
  let done = false;
  const taking = worker()
    .takeOver()
    .then(() => void (done = true));
  // Yields one microtask turn, so a takeOver that returned early would have had a chance to show;
  // done must still be false until the controller changes.
  await Promise.resolve();
  expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  expect(done).toBe(false);
  container.changeController(waiting);
  await taking;
  expect(done).toBe(true);
});

test('with no worker waiting, taking over returns at once', async () => {
  const { worker } = watched(active());
  await expect(worker().takeOver()).resolves.toBeUndefined();
});

test('checking asks the server for a newer worker', async () => {
  const { registration, worker } = watched(active());
  // The newer worker appears only while update runs, so check can answer true only if it looks at
  // the registration after that call has finished.
  registration.update.mockImplementation(async () => {
    registration.installing = new FakeWorker('installing');
  });
  expect(await worker().check()).toBe(true);
  expect(registration.update).toHaveBeenCalledTimes(1);
});
