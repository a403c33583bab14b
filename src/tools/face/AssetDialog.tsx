/**
 * Shows the given image paths as buttons and reports the tapped one through onChoose. The dialog
 * keeps no state and does not close itself: both callbacks leave that to its owner.
 */
interface Props {
  readonly assets: readonly string[];
  readonly onChoose: (asset: string) => void;
  readonly onCancel: () => void;
}

/** "Select image": every image asset in a scrolling column, and a way out. */
export function AssetDialog({ assets, onChoose, onCancel }: Props) {
  // A click cancels only when its target is the scrim itself. One that bubbles up from the panel
  // has another target.
  return (
    <div
      class="face-dialog-scrim"
      onClick={(event) => event.target === event.currentTarget && onCancel()}
    >
      <div class="face-dialog" role="dialog" aria-modal="true" aria-labelledby="face-dialog-title">
        <h2 id="face-dialog-title" class="face-dialog-title">
          Select image
        </h2>
        <div class="face-dialog-list">
          {assets.map((asset) => (
            <button
              type="button"
              key={asset}
              class="face-dialog-image"
              onClick={() => onChoose(asset)}
            >
              <img src={`/${asset}`} alt={asset.split('/').pop()} />
            </button>
          ))}
        </div>
        <button type="button" class="face-dialog-cancel" onClick={onCancel}>
          Cancel
        </button>
      </div>
    </div>
  );
}
