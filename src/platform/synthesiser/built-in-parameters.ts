import { browserRate } from './browser-rate';

/** The built-in engine's own units for one text: what eSpeak NG's parameters take. */
export interface EngineParameters {
  /** Words per minute, 80 to 450; 175 is the engine's normal speed. */
  readonly rate: number;
  /** 0 to 200; 100 is the voice's own loudness. */
  readonly volume: number;
  /** Base pitch, 0 to 100; 50 is the voice's own. */
  readonly pitch: number;
}

/** eSpeak NG's normal speed and the range it accepts (espeakRATE_NORMAL, _MINIMUM, _MAXIMUM). */
export const NORMAL_WPM = 175;
const MIN_WPM = 80;
const MAX_WPM = 450;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Our scales onto the engine's:
 *
 * | ours                 | engine                                   | examples                         |
 * |----------------------|------------------------------------------|----------------------------------|
 * | volume 0.0–1.0       | espeakVOLUME = 100 × volume (0–100)      | 0 → 0, 0.5 → 50, 1.0 → 100       |
 * | rate 0.0–1.0         | words per minute = 175 × `browserRate`,  | 0 → 80, 0.25 → 88, 0.5 → 175,    |
 * |                      | kept within the engine's 80–450          | 0.7 → 245, 1.0 → 350             |
 * | pitch 0.5–2.0        | espeakPITCH, 50 the voice's own: 0.5–1.0 | 0.5 → 0, 0.75 → 25, 1.0 → 50,    |
 * |                      | → 0–50 and 1.0–2.0 → 50–100, linearly    | 1.5 → 75, 2.0 → 100              |
 *
 * Volume: 1.0 is the voice's full loudness, as with the browser's voices (the engine's 100), so
 * the louder half of its range, which clips, is never used. Rate: the browser adapter's own
 * mapping (0.5 the normal speed, 1.0 twice it), the normal speed being the engine's 175 words a
 * minute; its floor of 80 makes the slowest steps alike. Pitch: both halves of our range meet
 * at the voice's own pitch.
 */
export function engineParameters(volume: number, rate: number, pitch: number): EngineParameters {
  const p = clamp(pitch, 0.5, 2);
  return {
    volume: Math.round(100 * clamp(volume, 0, 1)),
    rate: Math.round(clamp(NORMAL_WPM * browserRate(rate), MIN_WPM, MAX_WPM)),
    pitch: Math.round(p <= 1 ? 100 * (p - 0.5) : 50 + 50 * (p - 1)),
  };
}
