interface Props {
  /** Whether the covers are shown (after "Hide faces"). */
  readonly covering: boolean;
  /** While a copy is being made: Save and Share wait. */
  readonly busy: boolean;
  /** Said when the last copy could not be made or handed on. */
  readonly failed: boolean;
  readonly onHide: () => void;
  readonly onSave: () => void;
  readonly onShare: () => void;
}

/** Shown once the detector has looked at the still image: hide its faces, then save or share. */
export function CoverControls({ covering, busy, failed, onHide, onSave, onShare }: Props) {
  if (!covering) {
    return (
      <button type="button" class="face-button" onClick={onHide}>
        Hide faces
      </button>
    );
  }
  return (
    <div class="face-cover-controls">
      <p class="face-cover-warning">may have missed small or turned faces — check the picture</p>
      <div class="face-cover-row">
        <button type="button" class="face-button" disabled={busy} onClick={onSave}>
          Save
        </button>
        <button type="button" class="face-button" disabled={busy} onClick={onShare}>
          Share
        </button>
      </div>
      {failed && (
        <p class="face-cover-failed" role="alert">
          The picture could not be saved. Try again.
        </p>
      )}
    </div>
  );
}
