import type { AppAssets } from './port';

/** Assets a test lists; the manifest is made from them unless the test sets its own text. */
export class FakeAppAssets implements AppAssets {
  manifest: string | null = null;
  readonly loads: string[] = [];

  constructor(readonly assets = new Map<string, Blob>()) {}

  async loadManifest(): Promise<string> {
    return (
      this.manifest ??
      JSON.stringify(Object.fromEntries([...this.assets.keys()].map((k) => [k, [k]])))
    );
  }

  async load(path: string): Promise<Blob> {
    this.loads.push(path);
    const asset = this.assets.get(path);
    if (!asset) throw new Error(`no asset ${path}`);
    return asset;
  }
}
