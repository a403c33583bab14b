import type { AppAssets } from './port';

/** The manifest made at build time, and the assets served beside the app. */
export class WebAppAssets implements AppAssets {
  constructor(private readonly base = '/') {}

  async loadManifest(): Promise<string> {
    return (await this.fetchOk('asset-manifest.json')).text();
  }

  async load(path: string): Promise<Blob> {
    return (await this.fetchOk(path)).blob();
  }

  private async fetchOk(path: string): Promise<Response> {
    const response = await fetch(
      `${this.base}${path.split('/').map(encodeURIComponent).join('/')}`,
    );
    if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
    return response;
  }
}
