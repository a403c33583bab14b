import type { DetectorState } from './face-detector-model';
import './model-status.css';

const TEXTS: Readonly<Record<DetectorState, string | null>> = {
  loading: 'Loading the face model…',
  ready: null,
  failed: 'The face model could not be loaded',
};

interface Props {
  readonly state: DetectorState;
  /** Over the live picture, or a line of text under the still image. */
  readonly place: 'live' | 'still';
}

/** Why nothing is found yet: the model is still loading, or could not be loaded. */
export function ModelStatus({ state, place }: Props) {
  const text = TEXTS[state];
  if (text === null) return null;
  return (
    <p class={`face-model-status face-model-status-${place}`} role="status">
      {text}
    </p>
  );
}
