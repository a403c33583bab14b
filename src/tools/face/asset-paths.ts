import type { AppAssets } from '../../platform/assets/port';
import type { SupportFiles } from '../../platform/supportFiles/port';

/** The local path for a relative name: the support directory, "/", then the name. */
export async function getLocalPath(files: SupportFiles, name: string): Promise<string> {
  return `${await files.directory()}/${name}`;
}

/**
 * The path of a local copy of an asset, made on first use. A copy that exists is used as it
 * is: it is never compared with the asset or written again.
 */
export async function getAssetPath(
  files: SupportFiles,
  assets: AppAssets,
  asset: string,
): Promise<string> {
  const local = await getLocalPath(files, asset);
  await files.createDirectory(local.slice(0, local.lastIndexOf('/')));
  if (!(await files.exists(local))) await files.write(local, await assets.load(asset));
  return local;
}
