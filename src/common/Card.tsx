import type { ComponentChildren } from 'preact';
import { DecorShapes } from './DecorShapes';
import './tool-screen.css';

interface Props {
  children: ComponentChildren;
  /** Extra class on the card, for the tool's own styles. */
  class?: string;
}

/** The rounded card with its shadow and corner shapes that tool screens put their content on. */
export function Card({ children, class: extra }: Props) {
  return (
    <div class={extra ? `card ${extra}` : 'card'}>
      <DecorShapes />
      <div class="card-content">{children}</div>
    </div>
  );
}
