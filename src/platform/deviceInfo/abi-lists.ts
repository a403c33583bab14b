/** The three ABI lists of the build information; null where a list is not known. */
export interface AbiLists {
  readonly supported32BitAbis: readonly string[] | null;
  readonly supported64BitAbis: readonly string[] | null;
  readonly supportedAbis: readonly string[] | null;
}

const NAMES: Readonly<Record<string, string>> = {
  'arm/64': 'arm64-v8a',
  'arm/32': 'armeabi-v7a',
  'x86/64': 'x86_64',
  'x86/32': 'x86',
};

/**
 * What a browser's CPU architecture and bitness say for certain: the ABI it runs as, and with
 * `wow64` (a 32-bit x86 browser on a 64-bit system) the 64-bit one as well. A list the browser
 * says nothing about stays null rather than empty, since empty would claim "none".
 */
export function abiLists(architecture: string, bitness: string, wow64 = false): AbiLists {
  const own = NAMES[`${architecture}/${bitness}`];
  if (!own) return { supported32BitAbis: null, supported64BitAbis: null, supportedAbis: null };
  if (bitness === '64') {
    return { supported32BitAbis: null, supported64BitAbis: [own], supportedAbis: [own] };
  }
  const host = wow64 && architecture === 'x86' ? NAMES['x86/64'] : null;
  return {
    supported32BitAbis: [own],
    supported64BitAbis: host ? [host] : null,
    supportedAbis: host ? [host, own] : [own],
  };
}
