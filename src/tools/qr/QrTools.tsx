/**
 * Draws a row of three buttons and keeps no state of its own: a tap calls the parent's callback,
 * and `batch` comes back as a prop that highlights the Batch button and marks it pressed for
 * screen readers.
 */
interface Props {
  batch: boolean;
  onHistory: () => void;
  onCreate: () => void;
  onBatch: () => void;
}

/** The screen's other tools, under its controls: history, making a code, batch scanning. */
export function QrTools({ batch, onHistory, onCreate, onBatch }: Props) {
  return (
    <div class="qr-tools">
      <button type="button" class="qr-text-button" onClick={onHistory}>
        History
      </button>
      <button type="button" class="qr-text-button" onClick={onCreate}>
        Create
      </button>
      <button
        type="button"
        class={batch ? 'qr-text-button qr-main' : 'qr-text-button'}
        aria-pressed={batch}
        onClick={onBatch}
      >
        Batch
      </button>
    </div>
  );
}
