/** Puts `text` on the clipboard; false where the browser will not (no permission, not secure). */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    console.debug('not copied', error);
    return false;
  }
}
