import './snack-bar.css';

/**
 * A short message over the bottom of its positioned parent; shows nothing when `message` is
 * null. The area stays mounted so a reader announces each new message.
 */
export function SnackBar({ message }: { message: string | null }) {
  return (
    <div class="snack-bar-area" role="status" aria-live="polite">
      {message !== null && <div class="snack-bar">{message}</div>}
    </div>
  );
}
