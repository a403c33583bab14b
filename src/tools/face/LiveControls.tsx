import type { CameraViewModel } from './CameraViewModel';

/** The zoom slider along the preview's bottom and the exposure slider at its top right. */
export function LiveControls({ model }: { model: CameraViewModel }) {
  return (
    <>
      <div class="face-zoom">
        <input
          type="range"
          class="face-slider"
          aria-label="Zoom"
          min={model._minZoom}
          max={model._maxZoom}
          step="any"
          value={model._zoomLevel}
          onInput={(event) => model.setZoom(Number(event.currentTarget.value))}
        />
        <span class="face-level">{`${model._zoomLevel.toFixed(1)}x`}</span>
      </div>
      <div class="face-exposure">
        <span class="face-level face-level-exposure">{`${model._exposureOffset.toFixed(1)}x`}</span>
        <input
          type="range"
          class="face-slider face-slider-vertical"
          aria-label="Exposure"
          min={model._minExposure}
          max={model._maxExposure}
          step="any"
          value={model._exposureOffset}
          onInput={(event) => model.setExposure(Number(event.currentTarget.value))}
        />
      </div>
    </>
  );
}
