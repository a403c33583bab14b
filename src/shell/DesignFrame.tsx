/*
 * Measures the window and gives the resulting design units to the frame's children in two forms, a
 * context value read through `useDesign` and CSS variables on the wrapping element. Both come from
 * one state, so they change together.
 */
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { designCssVars, designUnits, screenSize, type DesignUnits } from './design';

/**
 * Null means no frame above, which `useDesign` turns into an error.
 */
const DesignContext = createContext<DesignUnits | null>(null);

/** The design units of the current screen size. */
export function useDesign(): DesignUnits {
  const units = useContext(DesignContext);
  if (!units) throw new Error('useDesign outside DesignFrame');
  return units;
}

function measure(): DesignUnits {
  const { width, height } = screenSize(window.innerWidth, window.innerHeight);
  return designUnits(width, height);
}

/** Shows nothing until the screen size is known, then recomputes the units on every resize. */
export function DesignFrame({ children }: { children: ComponentChildren }) {
  const [units, setUnits] = useState<DesignUnits | null>(null);

  // Cleanup must pass the same `update` function, or the listener would outlive the frame.
  useEffect(() => {
    const update = () => setUnits(measure());
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);

  // Children mount only once units exist, so `useDesign` inside them doesn't throw on the first
  // render.
  if (!units) return <div style={{ width: 0, height: 0 }} />;
  return (
    <DesignContext.Provider value={units}>
      <div class="design-frame" style={designCssVars(units)}>
        {children}
      </div>
    </DesignContext.Provider>
  );
}
