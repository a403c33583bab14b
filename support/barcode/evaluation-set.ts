import { existsSync } from 'node:fs';
import { sharedSet } from '../shared-sets';

/**
 * The larger photo set the decode rate is measured on. It lives beside the repository, not in
 * it; a checkout without it measures nothing from it.
 */
export const EVALUATION_SET = sharedSet('barcodes');

/** The one line to print instead of a measurement when the set is missing, or null when it is there. */
export function evaluationSetMissing(): string | null {
  return existsSync(EVALUATION_SET)
    ? null
    : `skipped: bar-code evaluation photos not found at ${EVALUATION_SET}`;
}
