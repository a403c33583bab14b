/** A short message at the bottom of the screen; shows nothing when `message` is null. */
export function SnackBar({ message }: { message: string | null }) {
  return (
    <div class="qr-snack-bar-area" role="status" aria-live="polite">
      {message !== null && <div class="qr-snack-bar">{message}</div>}
    </div>
  );
}
