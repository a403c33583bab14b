import { readFileSync } from 'node:fs';

/** This process's limit of open files (its soft limit), or null where the system does not say. */
export function openFileLimit(limits = '/proc/self/limits'): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync(limits, 'utf8'));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

/**
 * The connections a server may hold within `fileLimit` descriptors: a connection that streams a
 * file holds two (its socket and the file), and a few hundred stay for everything else.
 */
export function connectionsWithin(fileLimit: number | null): number {
  if (fileLimit === null) return 1_000;
  return Math.max(16, Math.floor((fileLimit - 256) / 2));
}
