/**
 * Watches the answers of a tool's kept data and calls `tell` the first time one says that
 * nothing could be kept (a full or missing store), and never again for this opening, so the
 * tool can say once that keeping is off and go on working.
 */
export function keepingNotice(tell: () => void): (kept: boolean) => boolean {
  let told = false;
  return (kept) => {
    if (!kept && !told) {
      told = true;
      tell();
    }
    return kept;
  };
}
