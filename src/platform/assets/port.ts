/** The files that ship with the app. */
export interface AppAssets {
  /** The asset manifest: the text of a JSON object whose keys are the paths of all assets. */
  loadManifest(): Promise<string>;
  /** One asset's bytes, by its path (e.g. "assets/images/sample_pair.jpg"). */
  load(path: string): Promise<Blob>;
}
