import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ScreenLoader } from './navigator';
import { ScreenLoadFailed } from './ScreenLoadFailed';

interface Props {
  load: ScreenLoader;
  /** The screen's title, for the message shown when its code cannot be loaded. */
  title: string;
}

/**
 * Shows a screen once its chunk has arrived: an empty page in the theme's colour until then,
 * and a short message with a retry if the chunk does not come.
 */
export function LazyScreen({ load, title }: Props) {
  const [Screen, setScreen] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let open = true;
    load().then(
      (component) => open && setScreen(() => component),
      (error: unknown) => {
        console.debug('screen failed to load', error);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [load, attempt]);

  if (Screen) return <Screen />;
  if (failed) {
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    return <ScreenLoadFailed title={title} onRetry={retry} />;
  }
  return <div class="screen-placeholder" />;
}
