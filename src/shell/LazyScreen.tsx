import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useAppUpdate } from './app-update';
import type { ScreenLoader } from './navigator';
import { ScreenLoadFailed } from './ScreenLoadFailed';

interface Props {
  load: ScreenLoader;
  /** The screen's title, for the message shown when its code cannot be loaded. */
  title: string;
}

/** Long enough to read the one-line notice before the page goes. */
const NOTICE_MS = 1500;

type Shown = { kind: 'loading' } | { kind: 'screen'; Screen: ComponentType } | { kind: 'failed' };

/**
 * Shows a screen once its chunk has arrived: an empty page in the theme's colour until then. If
 * the chunk does not come because the page's build has been replaced on the server (its hashed
 * files are gone), it says so and reloads once into the new build, which reopens this screen;
 * otherwise it shows a short message with a retry.
 */
export function LazyScreen({ load, title }: Props) {
  const update = useAppUpdate();
  const [shown, setShown] = useState<Shown>({ kind: 'loading' });
  const [reloading, setReloading] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    const opening = new AbortController();
    const { signal } = opening;
    load().then(
      (Screen) => signal.aborted || setShown({ kind: 'screen', Screen }),
      async (error: unknown) => {
        console.debug('screen failed to load', error);
        const reload = await update.reloadForMissingCode(signal);
        if (signal.aborted) return;
        setShown({ kind: 'failed' });
        setReloading(reload);
      },
    );
    return () => opening.abort();
  }, [load, attempt, update]);

  useEffect(() => {
    if (!reloading) return;
    // Closing the screen before the reload cancels it: the home screen is never reloaded.
    const timer = setTimeout(() => void update.reloadOnce(), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [reloading, update]);

  if (shown.kind === 'screen') return <shown.Screen />;
  if (shown.kind === 'failed') {
    const retry = () => {
      setShown({ kind: 'loading' });
      setAttempt((n) => n + 1);
    };
    return <ScreenLoadFailed title={title} reloading={reloading} onRetry={retry} />;
  }
  return <div class="screen-placeholder" />;
}
