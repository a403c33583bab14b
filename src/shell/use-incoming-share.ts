import { useEffect, useState } from 'preact/hooks';
import { IncomingShare, incomingFile, isShareLanding, takeSharedItem } from './incoming-share';
import { useNavigator } from './navigation';
import { LANDING_ARGUMENT } from './shared-item';

/** The parts of the File Handling API in use; not yet in TypeScript's DOM types. */
interface LaunchQueue {
  setConsumer(consumer: (params: { files: readonly FileSystemFileHandle[] }) => void): void;
}

/**
 * The page's incoming share: the item the service worker stored for this page load, and files
 * the system opens the app with. Call once, from the home screen, which is always there.
 */
export function useIncomingShare(openText: (text: string) => void): IncomingShare {
  const navigator = useNavigator();
  const [share] = useState(() => new IncomingShare(navigator, openText));
  // Read while rendering: the navigator rewrites the address once the first effects have run.
  const [landing] = useState(() => isShareLanding(location.search));

  useEffect(() => {
    if (landing) {
      // The argument has done its work: a reload must not look for the item again.
      const params = new URLSearchParams(location.search);
      params.delete(LANDING_ARGUMENT);
      const rest = params.toString();
      history.replaceState(history.state, '', location.pathname + (rest ? `?${rest}` : ''));
      if ('caches' in window) {
        takeSharedItem(caches)
          .then((item) => item && share.receive(item))
          .catch((error: unknown) => console.debug('shared item unreadable', error));
      }
    }
    const queue = (window as { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer(({ files }) => {
      const handle = files[0];
      if (!handle) return;
      handle
        .getFile()
        .then((file) => share.receive(incomingFile(file)))
        .catch((error: unknown) => console.debug('opened file unreadable', error));
    });
  }, [landing, share]);

  return share;
}
