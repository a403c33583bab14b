/** How a paste into the box ended. */
export type PasteOutcome = 'pasted' | 'empty' | 'failed';

/** The part of the browser's clipboard a paste reads. */
export type ClipboardReader = Pick<Clipboard, 'readText'>;

/**
 * Puts the clipboard's text into `field` where its caret or selection is, as a paste would: an
 * untouched box is filled. 'failed' where the browser has no clipboard or refuses to read it.
 */
export async function pasteInto(
  field: HTMLTextAreaElement,
  clipboard: ClipboardReader | undefined,
): Promise<PasteOutcome> {
  let text: string;
  try {
    if (!clipboard) return 'failed';
    text = await clipboard.readText();
  } catch {
    return 'failed';
  }
  if (text === '') return 'empty';
  field.setRangeText(text, field.selectionStart, field.selectionEnd, 'end');
  return 'pasted';
}

/** What the screen says when a paste put nothing in the box. */
export const PASTE_NOTICES: Record<Exclude<PasteOutcome, 'pasted'>, string> = {
  empty: 'The clipboard holds no text',
  failed: 'The clipboard could not be read',
};
