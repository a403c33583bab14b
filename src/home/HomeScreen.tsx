import { useEffect } from 'preact/hooks';
import { useNavigator } from '../app/navigation';
import { APP_TITLE } from '../app/app-title';
import { useServices } from '../app/services';
import { accentColor } from '../theme/AppColors';
import { ThemeSwitch } from './ThemeSwitch';
import { TileGrid } from './TileGrid';
import './home.css';

/** The first screen: app bar with the theme switch, and the tool tiles. */
export function HomeScreen() {
  const { statusBar } = useServices();
  const onTop = useNavigator().routes.value.length === 1;

  // Set on every render while the home screen is showing; a tool screen on top owns the bar.
  useEffect(() => {
    if (onTop) statusBar.setColor(accentColor);
  });

  return (
    <div class="home-screen">
      <header class="app-bar home-app-bar">
        <h1 class="app-bar-title">{APP_TITLE}</h1>
        <ThemeSwitch />
      </header>
      <main class="home-body">
        <TileGrid />
      </main>
    </div>
  );
}
