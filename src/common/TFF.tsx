import type { Signal } from '@preact/signals';

export type KeyboardType = 'text' | 'number';

interface Props {
  /** Holds the field's text; the caller owns it and reads and sets the text through it. */
  controller: Signal<string>;
  keyboardType: KeyboardType;
  /** Name for assistive technology; the field itself shows no label. */
  ariaLabel?: string;
}

/** A single-line, centred text field that reports nothing but its text. */
export function TFF({ controller, keyboardType, ariaLabel }: Props) {
  return (
    <input
      class="tff"
      type="text"
      inputMode={keyboardType === 'number' ? 'decimal' : 'text'}
      autoComplete="off"
      aria-label={ariaLabel}
      value={controller.value}
      onInput={(event) => (controller.value = event.currentTarget.value)}
    />
  );
}
