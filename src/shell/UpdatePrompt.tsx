import { showsUpdatePrompt, useAppUpdate } from './app-update';
import { useNavigator } from './navigation';
import './update-prompt.css';

/**
 * On the home screen once a newer version is installed: the one place that reloads the app
 * into it. A tool screen is never reloaded under the user; the next cold start has the new
 * version anyway.
 */
export function UpdatePrompt() {
  const update = useAppUpdate();
  const openScreens = useNavigator().routes.value.length;
  if (!showsUpdatePrompt(update.ready.value, openScreens)) return null;
  return (
    <div class="update-prompt" role="status">
      <span class="update-prompt-text">A new version is ready</span>
      <button type="button" class="update-prompt-reload" onClick={() => void update.apply()}>
        Reload
      </button>
    </div>
  );
}
