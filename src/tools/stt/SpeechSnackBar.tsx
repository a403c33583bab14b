import '../../common/snack-bar.css';
import type { SnackBarMessage } from './snack-bar-state';

/**
 * The screen's snack bar: a message, and an action button where it has one ("Undo"). The area
 * stays mounted so a reader announces each new message.
 */
export function SpeechSnackBar({ snack }: { snack: SnackBarMessage | null }) {
  return (
    <div class="snack-bar-area" role="status" aria-live="polite">
      {snack !== null && (
        <div class="snack-bar stt-snack-bar">
          <span>{snack.message}</span>
          {snack.action && (
            <button type="button" class="stt-snack-action" onClick={snack.action.run}>
              {snack.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
