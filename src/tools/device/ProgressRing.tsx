import { NOT_REPORTED } from './not-reported';

interface Props {
  readonly label: string;
  /** The platform failed: the ring stays, with a line saying so, so it never reads as waiting. */
  readonly failed?: boolean;
}

/** A circular progress indicator, shown until a reading arrives. */
export function ProgressRing({ label, failed = false }: Props) {
  return (
    <div class="device-progress">
      <div class="device-progress-ring" role="progressbar" aria-label={label} />
      {failed && <p class="device-progress-note">{NOT_REPORTED}</p>}
    </div>
  );
}
