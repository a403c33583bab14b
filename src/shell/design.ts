/** The design frame every size is given against. */
export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;
/** Split-screen mode: heights below this count as this. */
const MIN_HEIGHT = 700;

export interface DesignUnits {
  /** Screen size in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly w: (value: number) => number;
  readonly h: (value: number) => number;
  readonly r: (value: number) => number;
  readonly sp: (value: number) => number;
}

export function designUnits(width: number, height: number): DesignUnits {
  const wf = width / DESIGN_WIDTH;
  const hf = Math.max(height, MIN_HEIGHT) / DESIGN_HEIGHT;
  const rf = Math.min(wf, hf);
  return {
    width,
    height,
    w: (v) => v * wf,
    h: (v) => v * hf,
    r: (v) => v * rf,
    sp: (v) => v * wf,
  };
}

/**
 * The app's screen inside a browser window. A phone gives the whole viewport; a wide desktop
 * window gets a centred phone-shaped column, since the app only ever runs in portrait.
 */
export function screenSize(
  viewportWidth: number,
  viewportHeight: number,
): {
  width: number;
  height: number;
} {
  const maxWidth = Math.round((viewportHeight * 9) / 16);
  return { width: Math.min(viewportWidth, Math.max(maxWidth, 320)), height: viewportHeight };
}

/** CSS custom properties that let stylesheets write `calc(170 * var(--w))`. */
export function designCssVars(units: DesignUnits): Record<string, string> {
  return {
    '--w': `${units.w(1)}px`,
    '--h': `${units.h(1)}px`,
    '--r': `${units.r(1)}px`,
    '--sp': `${units.sp(1)}px`,
    '--screen-w': `${units.width}px`,
    '--screen-h': `${units.height}px`,
  };
}
