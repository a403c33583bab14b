/*
 * Measures the element holding the returned ref before the first paint, then again whenever a
 * ResizeObserver reports a change.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

/** The CSS size of an element, followed as it changes. */
export function useBoxSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    // With no element at mount the size stays 0 by 0, as the effect never runs again.
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Handing back the old object skips a needless render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}
