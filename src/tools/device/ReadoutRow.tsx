import type { ReadonlySignal } from '@preact/signals';

interface Props {
  readonly label: string;
  /** A signal updates the value's text alone, without rendering the row again. */
  readonly value: string | ReadonlySignal<string>;
  /** The section's own insets. */
  readonly class?: string;
}

/** A label on the left and its value right-aligned in the rest, cut after ten lines. */
export function ReadoutRow({ label, value, class: extra }: Props) {
  return (
    <div class={extra ? `readout ${extra}` : 'readout'}>
      <span class="readout-label">{label}</span>
      <span class="readout-value">{value}</span>
    </div>
  );
}
