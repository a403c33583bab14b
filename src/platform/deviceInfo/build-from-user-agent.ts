import { abiLists, type AbiLists } from './abi-lists';
import { androidRelease, androidSdk } from './android-sdk';
import type { BuildInfo } from './port';
import { UNKNOWN_BUILD } from './unknown-build';

/** Words that follow "Android x" in a user agent but are no model name. */
const NOT_A_MODEL = /^(mobile|tablet|tv|wv|rv:.*)$/i;
const APPLE_MODELS = new Set(['iPhone', 'iPad', 'iPod touch']);

function architecture(parts: readonly string[]): AbiLists | null {
  const linux = parts.map((part) => /^Linux (x86_64|aarch64|i686|armv7l)$/.exec(part)?.[1]);
  const linuxArch = linux.find((arch) => arch !== undefined);
  if (linuxArch === 'x86_64') return abiLists('x86', '64');
  if (linuxArch === 'aarch64') return abiLists('arm', '64');
  if (linuxArch === 'i686') return abiLists('x86', '32');
  if (linuxArch === 'armv7l') return abiLists('arm', '32');
  if (parts.includes('Win64') && parts.includes('x64')) return abiLists('x86', '64');
  if (parts.includes('WOW64')) return abiLists('x86', '32', true);
  return null;
}

/**
 * What a user-agent string says for certain about the device. Chrome's reduced string, frozen
 * at "Android 10; K" for every phone, says nothing about the release or the model; older ones
 * carry the model and, after "Build/", the build identifier. Everything else stays unknown.
 */
export function buildFromUserAgent(userAgent: string): BuildInfo {
  const parts = (/\(([^)]*)\)/.exec(userAgent)?.[1] ?? '').split(';').map((part) => part.trim());
  let release: string | null = null;
  let model: string | null = null;
  let id: string | null = null;
  const android = parts.findIndex((part) => /^Android \d+(\.\d+)*$/.test(part));
  const next = android >= 0 ? parts[android + 1] : undefined;
  if (android >= 0 && next !== 'K') {
    release = androidRelease(parts[android].slice('Android '.length));
    if (next && !NOT_A_MODEL.test(next)) {
      const [name, build] = next.split(/\s+Build\//);
      model = name.trim() || null;
      id = build?.trim() || null;
    }
  }
  if (APPLE_MODELS.has(parts[0])) model = parts[0];
  return {
    ...UNKNOWN_BUILD,
    ...architecture(parts),
    version: {
      ...UNKNOWN_BUILD.version,
      release,
      sdkInt: release === null ? null : androidSdk(release),
    },
    model,
    id,
  };
}
