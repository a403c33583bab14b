import { useLayoutEffect, useRef } from 'preact/hooks';

interface Props {
  readonly text: string;
  /** Editable between listenings; read-only while words are being heard into it. */
  readonly editable: boolean;
  readonly timed: boolean;
  readonly onEdit: (text: string) => void;
  /** New words from a recogniser are in: the box shows the newest. */
  readonly onHeard: () => void;
}

/** The element's text as the user sees it, line breaks included. */
function textOf(element: HTMLElement): string {
  return typeof element.innerText === 'string' ? element.innerText : (element.textContent ?? '');
}

/**
 * The box's words: selectable always, and editable as plain text once listening stops. Its
 * text is written by hand rather than rendered, so a re-render never puts back what the user
 * just typed over; only text from elsewhere (a recogniser, Clear, Undo) is written in.
 */
export function EditableText({ text, editable, timed, onEdit, onHeard }: Props) {
  const element = useRef<HTMLParagraphElement>(null);
  /** The text as the user last typed it, which the element already shows. */
  const typed = useRef<string | null>(null);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box || text === typed.current) return;
    typed.current = null;
    if (box.textContent !== text) box.textContent = text;
    onHeard();
  }, [text, onHeard]);
  return (
    <p
      ref={element}
      class={timed ? 'stt-text stt-text-timed' : 'stt-text'}
      role="textbox"
      aria-multiline="true"
      aria-label="Recognised text"
      aria-readonly={!editable}
      contentEditable={editable ? 'plaintext-only' : 'false'}
      spellcheck={false}
      onInput={(event) => {
        const value = textOf(event.currentTarget);
        typed.current = value;
        onEdit(value);
      }}
    />
  );
}
