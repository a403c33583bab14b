import { useModelTheme } from '../shell/theme-context';

/** On means dark. A change always flips the current flag; the control's own value is not used. */
export function ThemeSwitch() {
  const theme = useModelTheme();
  return (
    <label class="theme-switch">
      <input
        type="checkbox"
        role="switch"
        aria-label="Dark theme"
        checked={theme.isDark}
        onChange={(event) => {
          theme.isDark = !theme.isDark;
          // Preact may not re-render if the flag is unchanged; keep the control truthful.
          event.currentTarget.checked = theme.isDark;
        }}
      />
      <span class="theme-switch-track" aria-hidden="true">
        <span class="theme-switch-thumb" />
      </span>
    </label>
  );
}
