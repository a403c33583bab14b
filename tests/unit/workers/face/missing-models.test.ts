/*
 * Checks that missingModels names blazeface and facemesh, in that order, when they are not marked
 * as loaded, whether their entry says so or is absent; other loaded models make no difference.
 */
import { expect, it } from 'vitest';
import { missingModels } from '../../../../src/workers/face/missing-models';

const stat = (name: string, loaded: boolean) => ({ name, loaded });

it.each([
  ['both loaded', [stat('blazeface', true), stat('facemesh', true)], []],
  [
    'both fetches failed',
    [stat('blazeface', false), stat('facemesh', false)],
    ['blazeface', 'facemesh'],
  ],
  ['the mesh failed', [stat('blazeface', true), stat('facemesh', false)], ['facemesh']],
  ['the mesh never asked for', [stat('blazeface', true)], ['facemesh']],
  [
    'only other models loaded',
    [stat('iris', true), stat('emotion', true)],
    ['blazeface', 'facemesh'],
  ],
])('%s', (_case, stats, missing) => {
  expect(missingModels(stats)).toEqual(missing);
});
