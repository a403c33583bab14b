/** The parts of the browser a saved file is offered through. */
export interface FileOffering {
  readonly nav: Pick<Navigator, 'share' | 'canShare'>;
  readonly doc: Document;
}

/**
 * Offers `file` to the phone's apps where the browser can share files (Android's Chrome), else
 * downloads it. A share the user closes is no failure; one the browser refuses downloads.
 */
export async function offerFile(
  file: File,
  { nav, doc }: FileOffering = { nav: navigator, doc: document },
): Promise<'offered' | 'downloaded' | 'dismissed'> {
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] });
      return 'offered';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  doc.body.append(link);
  link.click();
  link.remove();
  // Long enough for the browser to have started reading it.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}
