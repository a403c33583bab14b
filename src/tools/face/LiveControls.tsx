/*
 * Renders two range inputs that hold no state of their own: position and bounds come from the
 * model's plain fields, and each input event goes back through its setters, which bump `builds` so
 * that a view reading that signal renders again.
 */
import type { CameraViewModel } from './camera-view-model';

/** The zoom slider along the preview's bottom and the exposure slider at its top right. */
export function LiveControls({ model }: { model: CameraViewModel }) {
  // `step="any"` lets fractions through and only the label is rounded: at 1.26 it reads 1.3x.
  return (
    <>
      <div class="face-zoom">
        <input
          type="range"
          class="face-slider"
          aria-label="Zoom"
          min={model.minZoom}
          max={model.maxZoom}
          step="any"
          value={model.zoomLevel}
          onInput={(event) => model.setZoom(Number(event.currentTarget.value))}
        />
        <span class="face-level">{`${model.zoomLevel.toFixed(1)}x`}</span>
      </div>
      <div class="face-exposure">
        <span class="face-level face-level-exposure">{`${model.exposureOffset.toFixed(1)}x`}</span>
        <input
          type="range"
          class="face-slider face-slider-vertical"
          aria-label="Exposure"
          min={model.minExposure}
          max={model.maxExposure}
          step="any"
          value={model.exposureOffset}
          onInput={(event) => model.setExposure(Number(event.currentTarget.value))}
        />
      </div>
    </>
  );
}
