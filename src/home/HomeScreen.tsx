import { useEffect, useState } from 'preact/hooks';
import { StrokeIcon } from '../common/StrokeIcon';
import { AboutSheet } from './AboutSheet';
import { hasLargeDownload, keepStored } from '../shell/offline-files';
import { useNavigator } from '../shell/navigation';
import { APP_TITLE } from '../shell/app-title';
import { useServices } from '../shell/services';
import { UpdatePrompt } from '../shell/UpdatePrompt';
import { ShareChooser, ShareNotice, type ShareOption } from '../shell/ShareChooser';
import { useIncomingShare } from '../shell/use-incoming-share';
import { openTextSpeech } from '../tools/tts/opening-text';
import { tools } from '../tools/index';
import { accentColor } from '../theme/app-colors';
import { cssColor } from '../theme/css-color';
import { ThemeSwitch } from './ThemeSwitch';
import { TileGrid } from './TileGrid';
import './home.css';

/** The tools that open a shared picture, in tile order. */
const PICTURE_TOOLS: Record<string, ShareOption['tool']> = {
  ColorPickerWidget: 'color',
  QRViewExample: 'qr',
  FaceDetectorView: 'face',
};
const pictureOptions: ShareOption[] = tools.flatMap(({ className, title, image }) => {
  const tool = PICTURE_TOOLS[className];
  return tool ? [{ tool, title, image }] : [];
});

/** The first screen: app bar with the theme switch, and the tool tiles. */
export function HomeScreen() {
  const { statusBar } = useServices();
  const navigator = useNavigator();
  const onTop = navigator.routes.value.length === 1;
  const share = useIncomingShare((text) => openTextSpeech(navigator, text));
  const [about, setAbout] = useState(false);

  // Set on every render while the home screen is showing; a tool screen on top owns the bar.
  useEffect(() => {
    if (onTop) statusBar.setColor(cssColor(accentColor));
  });
  // Back from a tool that downloaded a model: ask now that the phone keeps it.
  useEffect(() => {
    if (onTop) void hasLargeDownload().then((large) => large && keepStored());
  }, [onTop]);

  return (
    <div class="home-screen">
      <header class="app-bar home-app-bar">
        <h1 class="app-bar-title">{APP_TITLE}</h1>
        <button type="button" class="home-about" aria-label="About" onClick={() => setAbout(true)}>
          <StrokeIcon size="24px">
            <circle cx="12" cy="12" r="10" />
            <path d="M12 16v-4" />
            <path d="M12 8h.01" />
          </StrokeIcon>
        </button>
        <ThemeSwitch />
      </header>
      <main class="home-body">
        <UpdatePrompt />
        <ShareNotice share={share} />
        <TileGrid />
      </main>
      <ShareChooser share={share} options={pictureOptions} />
      {about && <AboutSheet onClose={() => setAbout(false)} />}
    </div>
  );
}
