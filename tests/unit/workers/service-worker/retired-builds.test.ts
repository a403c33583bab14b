/*
 * Tests the bookkeeping that decides when an older build's precache may be deleted. A record maps
 * each precache name to the ids of the pages that may still need it. On a takeover, retire adds
 * the older precaches to the record and prune then strips closed pages; afterwards prune runs
 * alone as pages close. The last tests cover how precaches are recognised and how a build gets its
 * name.
 */
import { expect, test } from 'vitest';
import {
  buildName,
  isPrecache,
  prune,
  retire,
  type RetiredBuilds,
} from '../../../../src/workers/service-worker/retired-builds';

test.each([
  // [what, record, older precaches, open clients, kept, dropped]
  ['takeover with no page open: the old precache goes at once', {}, ['p-a'], [], {}, ['p-a']],
  [
    'takeover with two pages open: kept for both',
    {},
    ['p-a'],
    ['tab1', 'tab2'],
    { 'p-a': ['tab1', 'tab2'] },
    [],
  ],
  [
    'a second takeover keeps the first precache for its own pages only',
    { 'p-a': ['tab1'] },
    ['p-a', 'p-b'],
    ['tab1', 'tab3'],
    { 'p-a': ['tab1'], 'p-b': ['tab1', 'tab3'] },
    [],
  ],
  [
    'a precache already deleted is forgotten',
    { 'p-gone': ['tab1'] },
    ['p-a'],
    ['tab1'],
    { 'p-a': ['tab1'] },
    [],
  ],
] as const)('%s', (_, record, older, open, kept, dropped) => {
  // A precache already on record keeps its own pages: with `p-a` held by tab1, opening tab3 adds
  // tab3 to `p-b` only. A recorded name that no longer exists lands in neither result, as there is
  // nothing left to delete.
  const { keep, drop } = prune(retire(record as RetiredBuilds, older, open), open);
  expect(keep).toEqual(kept);
  expect(drop).toEqual(dropped);
});

test.each([
  // [what, record, live clients, kept, dropped]
  ['old page still open', { 'p-a': ['tab1', 'tab2'] }, ['tab2', 'tab9'], { 'p-a': ['tab2'] }, []],
  ['its last page reloaded into the new build', { 'p-a': ['tab1'] }, ['tab1-new'], {}, ['p-a']],
  [
    'one of two older builds freed',
    { 'p-a': ['tab1'], 'p-b': ['tab2'] },
    ['tab2'],
    { 'p-b': ['tab2'] },
    ['p-a'],
  ],
  ['nothing kept', {}, ['tab1'], {}, []],
] as const)('later, %s', (_, record, live, kept, dropped) => {
  // Page lists only shrink here: tab9 is live but was never recorded for `p-a`, so just tab2
  // remains. A precache whose list becomes empty moves to `drop`.
  const { keep, drop } = prune(record as RetiredBuilds, live);
  expect(keep).toEqual(kept);
  expect(drop).toEqual(dropped);
});

test('precaches are known by name, ours and the earlier generated worker’s', () => {
  expect(isPrecache('toolnest-precache-0a1b2c3d')).toBe(true);
  expect(isPrecache('workbox-precache-v2-https://phone.local/')).toBe(true);
  expect(isPrecache('face-detector')).toBe(false);
  // Shares the `toolnest-` prefix with the precaches, so that prefix alone must not be enough to
  // match.
  expect(isPrecache('toolnest-retired-builds')).toBe(false);
});

test('a build is named by its files and revisions', () => {
  const a = [
    { url: 'index.html', revision: 'r1' },
    { url: 'static/TextSpeechConversion-AAAAAAAA.js', revision: null },
  ];
  expect(buildName(a)).toMatch(/^[0-9a-f]{8}$/);
  // Copied entries give the same name, so it depends on their contents and not on object identity.
  expect(buildName(a)).toBe(buildName(a.map((entry) => ({ ...entry }))));
  // A file with a fixed URL changes the name through its revision; one with a null revision does
  // so through its URL, as in the next check.
  expect(buildName([{ ...a[0], revision: 'r2' }, a[1]])).not.toBe(buildName(a));
  expect(buildName([a[0], { url: 'static/TextSpeechConversion-BBBBBBBB.js' }])).not.toBe(
    buildName(a),
  );
});
