import type { Signal } from '@preact/signals';

export type KeyboardType = 'text' | 'number';

interface Props {
  /** Holds the field's text; the caller owns it and reads and sets the text through it. */
  controller: Signal<string>;
  keyboardType: KeyboardType;
  /** Name for assistive technology; the field itself shows no label. */
  ariaLabel?: string;
  /** Marks the text as rejected, with the id of the element that says why. */
  invalidBy?: string | null;
}

/** A single-line, centred text field that reports nothing but its text. */
export function TFF({ controller, keyboardType, ariaLabel, invalidBy = null }: Props) {
  return (
    <input
      class="tff"
      type="text"
      inputMode={keyboardType === 'number' ? 'decimal' : 'text'}
      autoComplete="off"
      aria-label={ariaLabel}
      aria-invalid={invalidBy !== null}
      aria-describedby={invalidBy ?? undefined}
      value={controller.value}
      onInput={(event) => (controller.value = event.currentTarget.value)}
    />
  );
}
