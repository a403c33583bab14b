import type { DesignUnits } from '../../shell/design';

/** The scan window's side: 100 h on a screen under 400 logical pixels either way, else 200 h. */
export function cutOutSide(units: DesignUnits): number {
  return units.width < 400 || units.height < 400 ? units.h(100) : units.h(200);
}
