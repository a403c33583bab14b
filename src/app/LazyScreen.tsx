import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { ScreenLoader } from './navigator';

/** Shows a screen once its chunk has arrived; an empty page in the theme's colour until then. */
export function LazyScreen({ load }: { load: ScreenLoader }) {
  const [Screen, setScreen] = useState<ComponentType | null>(null);

  useEffect(() => {
    let open = true;
    load().then(
      (component) => open && setScreen(() => component),
      (error: unknown) => console.debug('screen failed to load', error),
    );
    return () => {
      open = false;
    };
  }, [load]);

  return Screen ? <Screen /> : <div class="screen-placeholder" />;
}
