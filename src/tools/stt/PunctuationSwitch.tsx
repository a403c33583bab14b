/**
 * Renders a labelled checkbox announced as a switch; the setting lives with the parent, which gets
 * the wanted value through `onChange` and must pass it back as `on`.
 */
interface Props {
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
}

/** "Spoken punctuation": whether "comma", "full stop" … become marks in English. */
export function PunctuationSwitch({ on, onChange }: Props) {
  return (
    <label class="stt-switch">
      <input
        type="checkbox"
        role="switch"
        class="stt-switch-input"
        checked={on}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
      <span class="stt-switch-track" aria-hidden="true" />
      <span class="stt-switch-label">Spoken punctuation</span>
    </label>
  );
}
