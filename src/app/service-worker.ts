import { appUpdate, type AppUpdate, type UpdateWorker } from '../shell/app-update';

type Registration = Pick<
  ServiceWorkerRegistration,
  'waiting' | 'installing' | 'update' | 'addEventListener'
>;
type Container = Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;

/** A long-open page asks for a newer build when it comes back into view, at most this often. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the precaching service worker so the app starts offline after its first visit, and
 * tells `update` when a newer build's worker is installed. The new worker waits: nothing here
 * reloads a page; the home screen offers the switch.
 */
export function registerServiceWorker(update: AppUpdate = appUpdate()): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container
    .register('/sw.js', { scope: '/' })
    .then((registration) => {
      watchRegistration(registration, container, update);
      let checked = Date.now();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible' || Date.now() - checked < CHECK_EVERY_MS) return;
        checked = Date.now();
        registration.update().catch(() => {});
      });
    })
    .catch((error: unknown) => console.debug('service worker not registered', error));
}

/**
 * A worker installed beside the one controlling this page is a newer build. The first worker a
 * page gets (no controller yet) is no update: it only makes the app work offline.
 */
export function hasNewerWorker(
  registration: Pick<ServiceWorkerRegistration, 'waiting' | 'installing'>,
  controlled: boolean,
): boolean {
  return controlled && (registration.waiting !== null || registration.installing !== null);
}

/** Follows `registration` for newer workers and lets `update` move this page to one. */
export function watchRegistration(
  registration: Registration,
  container: Container,
  update: AppUpdate,
): void {
  let controlled = container.controller !== null;
  const follow = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller !== null) update.markReady();
    });
  };
  if (registration.waiting !== null && controlled) update.markReady();
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  container.addEventListener('controllerchange', () => {
    // Another tab let a newer worker in: this page still runs the build it started with.
    if (controlled) update.markReady();
    controlled = true;
  });
  update.attach(updateWorker(registration, container));
}

function updateWorker(registration: Registration, container: Container): UpdateWorker {
  return {
    async check() {
      await registration.update();
      return hasNewerWorker(registration, container.controller !== null);
    },
    async takeOver() {
      const waiting = registration.waiting ?? (await installed(registration.installing));
      // One that is already active has taken over by itself: the reload alone is left to do.
      if (waiting?.state !== 'installed' || container.controller === null) return;
      await new Promise<void>((done) => {
        container.addEventListener('controllerchange', () => done(), { once: true });
        // Should it be replaced meanwhile, the reload still goes ahead.
        waiting.addEventListener('statechange', () => {
          if (waiting.state === 'redundant') done();
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    },
  };
}

/** `worker` once it has installed, or null when there is none or it failed to install. */
function installed(worker: ServiceWorker | null): Promise<ServiceWorker | null> {
  if (worker === null) return Promise.resolve(null);
  return new Promise((done) => {
    const settle = () => {
      if (worker.state === 'installed' || worker.state === 'activated') done(worker);
      else if (worker.state === 'redundant') done(null);
    };
    worker.addEventListener('statechange', settle);
    settle();
  });
}
