import type { CameraProblem } from '../platform/scanner/port';
import './camera-problem.css';

const WHAT_HAPPENED: Readonly<Record<CameraProblem, string>> = {
  refused: 'Camera access is blocked',
  blocked: 'Camera access is blocked',
  missing: 'No camera found',
  busy: 'The camera is in use by another app',
  failed: 'The camera could not be started',
};

interface Props {
  readonly problem: CameraProblem;
  readonly onRetry: () => void;
}

/**
 * What happened to the camera, told where its picture would be, with a way to ask again; where
 * the browser will not ask any more, how to allow the camera in its site settings.
 */
export function CameraProblemNote({ problem, onRetry }: Props) {
  return (
    <div class="camera-problem" role="alert">
      <p class="camera-problem-text">{WHAT_HAPPENED[problem]}</p>
      {problem === 'blocked' && (
        <p class="camera-problem-hint">
          To allow it, open this site's settings in the browser and set Camera to Allow.
        </p>
      )}
      <button type="button" class="camera-problem-retry" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}
