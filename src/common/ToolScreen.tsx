import type { ComponentChildren } from 'preact';
import { useNavigator } from '../shell/navigation';
import { BackArrowIcon } from './icons';
import { Card } from './Card';
import './tool-screen.css';

interface Props {
  title: string;
  children: ComponentChildren;
  /** Put the content on a `Card` (the usual look); without it the screen places its own. */
  card?: boolean;
  /** Shown under the content, outside the card (the banner slot of advertising screens). */
  bottomBar?: ComponentChildren;
  /** Extra class on the screen's root, for the tool's own styles. */
  class?: string;
}

/**
 * The frame every tool screen shares: app bar with a back arrow that closes the screen at once
 * (it never asks a back guard), the page in the theme's page colour, and usually a card.
 */
export function ToolScreen({ title, children, card = true, bottomBar, class: extra }: Props) {
  const navigator = useNavigator();
  return (
    <div class={extra ? `tool-screen ${extra}` : 'tool-screen'}>
      <header class="app-bar tool-app-bar">
        <button
          type="button"
          class="icon-button app-bar-back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <BackArrowIcon size="calc(30 * var(--sp))" />
        </button>
        <h1 class="app-bar-title">{title}</h1>
      </header>
      {/* The part under the app bar. On a screen too short for the layout (a phone held
          sideways in a browser tab) the page is laid out as on a taller phone and scrolls here;
          tool-screen.css has the rule. */}
      <div class="tool-scroll">
        <div class="tool-page">
          <main class="tool-body">{card ? <Card>{children}</Card> : children}</main>
          {bottomBar !== undefined && <footer class="tool-bottom-bar">{bottomBar}</footer>}
        </div>
      </div>
    </div>
  );
}
