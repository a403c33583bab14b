import { ToolScreen } from '../common/ToolScreen';
import './screen-load-failed.css';

interface Props {
  /** The title of the screen that did not load. */
  title: string;
  onRetry: () => void;
}

/**
 * In place of a screen whose code did not arrive (offline right after an update, say): the
 * frame with its title and back arrow, a short message, and a retry.
 */
export function ScreenLoadFailed({ title, onRetry }: Props) {
  return (
    <ToolScreen title={title} class="screen-load-failed">
      <div class="screen-load-failed-body" role="alert">
        <p class="screen-load-failed-text">This screen could not be loaded.</p>
        <p class="screen-load-failed-hint">Check the connection and try again.</p>
        <button type="button" class="screen-load-failed-retry" onClick={onRetry}>
          Try again
        </button>
      </div>
    </ToolScreen>
  );
}
