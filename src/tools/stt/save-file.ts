/** A text file to hand to the user. */
export interface SavedFile {
  readonly name: string;
  /** Its media type, "text/vtt;charset=utf-8". */
  readonly type: string;
  readonly text: string;
}

/** How long a saved file's address stays valid: the browser starts its download long before. */
const KEEP_URL_MS = 60_000;

/** Saves `file` the browser's way: as a download, into the phone's downloads. */
export function saveAsDownload(file: SavedFile): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
}
