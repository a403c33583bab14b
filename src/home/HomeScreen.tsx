import { useEffect } from 'preact/hooks';
import { useNavigator } from '../shell/navigation';
import { APP_TITLE } from '../shell/app-title';
import { useServices } from '../shell/services';
import { UpdatePrompt } from '../shell/UpdatePrompt';
import { accentColor } from '../theme/app-colors';
import { cssColor } from '../theme/css-color';
import { ThemeSwitch } from './ThemeSwitch';
import { TileGrid } from './TileGrid';
import './home.css';

/** The first screen: app bar with the theme switch, and the tool tiles. */
export function HomeScreen() {
  const { statusBar } = useServices();
  const onTop = useNavigator().routes.value.length === 1;

  // Set on every render while the home screen is showing; a tool screen on top owns the bar.
  useEffect(() => {
    if (onTop) statusBar.setColor(cssColor(accentColor));
  });

  return (
    <div class="home-screen">
      <header class="app-bar home-app-bar">
        <h1 class="app-bar-title">{APP_TITLE}</h1>
        <ThemeSwitch />
      </header>
      <main class="home-body">
        <UpdatePrompt />
        <TileGrid />
      </main>
    </div>
  );
}
