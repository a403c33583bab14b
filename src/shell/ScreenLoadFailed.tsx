import { ToolScreen } from '../common/ToolScreen';
import './screen-load-failed.css';

interface Props {
  /** The title of the screen that did not load. */
  title: string;
  /** A newer build replaced this page's: the page is about to reload into it. */
  reloading?: boolean;
  onRetry: () => void;
}

/**
 * In place of a screen whose code did not arrive: the frame with its title and back arrow and a
 * short message; with a retry when the connection is at fault, or the notice that a new version
 * is about to load when the page's own build is gone from the server.
 */
export function ScreenLoadFailed({ title, reloading = false, onRetry }: Props) {
  return (
    <ToolScreen title={title} class="screen-load-failed">
      {reloading ? (
        <div class="screen-load-failed-body" role="status">
          <p class="screen-load-failed-text">A new version of the app is ready.</p>
          <p class="screen-load-failed-hint">Loading it now…</p>
        </div>
      ) : (
        <div class="screen-load-failed-body" role="alert">
          <p class="screen-load-failed-text">This screen could not be loaded.</p>
          <p class="screen-load-failed-hint">Check the connection and try again.</p>
          <button type="button" class="screen-load-failed-retry" onClick={onRetry}>
            Try again
          </button>
        </div>
      )}
    </ToolScreen>
  );
}
