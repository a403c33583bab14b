import { resolve } from 'node:path';

/**
 * The folder beside the repository that holds the larger photo and recording sets, for
 * benchmarks and measurement scripts only (tests never read it). `../shared` of the checkout by
 * default; TOOLNEST_SHARED names it for a checkout kept elsewhere (a second working tree).
 */
export function sharedSet(name: string): string {
  return resolve(
    process.env.TOOLNEST_SHARED ?? resolve(import.meta.dirname, '../../shared'),
    'fixtures',
    name,
  );
}
