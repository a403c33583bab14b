/*
 * Checks how benchmark sections become one results text and how that text is read back.
 * composeResults merges the sections of this run over those readSections recovered from an earlier
 * text, so the written file is itself the store between runs. The verdict counts behind the
 * summary come from the tables' result cells.
 */
import { expect, test } from 'vitest';
import { composeResults, readSections, type SectionRun } from '../../../bench/results-file';
import { countVerdicts, measureTable } from '../../../bench/verdict';

const HEADING = {
  machine: '4 × Test CPU, 8 GiB, Node v20',
  cores: 4,
  started: new Date('2026-12-21T09:00:00Z'),
  load: [0.5, 1.5] as const,
};

/**
 * Builds a section with one table row per entry of met: [true, false] gives rows m0, which passes,
 * and m1, which fails. An empty array gives no rows.
 */
function section(file: string, title: string, met: boolean[], at: string): SectionRun {
  const table = measureTable(
    met.map((m, i) => ({ measure: `m${i}`, value: '1 ms', target: '≤ 2 ms', met: m })),
  );
  return {
    file,
    markdown: `### ${title}\n\nSome words.\n\n${table}`,
    started: new Date(at),
    load: [1, 2],
    seconds: 12,
  };
}

test('verdicts are counted from the result cells, side by side or not', () => {
  // Row a and the handwritten last row pass, and b fails, giving 2 and 1. Row c has a null verdict
  // and d has no target, so neither is counted.
  const markdown = `${measureTable([
    { measure: 'a', value: '1', target: '≤ 2', met: true },
    { measure: 'b', value: '3', target: '≤ 2', met: false },
    { measure: 'c', value: '—', target: '≤ 2', met: null },
    { measure: 'd', value: '5' },
  ])}\n| frame | x | p90 ≤ 8 ms | pass |`;
  expect(countVerdicts(markdown)).toEqual({ passed: 2, failed: 1 });
});

test('a full run writes every section under a summary of its targets', () => {
  const text = composeResults(HEADING, new Map(), [
    section('a.bench.ts', 'Alpha', [true, true], '2026-12-21T09:00:00Z'),
    section('b.bench.ts', 'Beta', [true, false], '2026-12-21T09:01:00Z'),
  ]);
  expect(text).toContain(
    '## 2026-12-21 09:00 UTC — 4 × Test CPU, 8 GiB, Node v20 — load average 0.5 → 1.5 on 4 cores',
  );
  expect(text).toContain('| Alpha | all 2 met | 2026-12-21 09:00 UTC | 1.0 → 2.0 |');
  expect(text).toContain('| Beta | **1 of 2 missed** |');
  expect(text).toContain('Every section below is from this run.');
});

test('a run of one benchmark replaces its section and keeps the others as they were', () => {
  const first = composeResults(HEADING, new Map(), [
    section('a.bench.ts', 'Alpha', [true], '2026-12-21T09:00:00Z'),
    section('b.bench.ts', 'Beta', [false], '2026-12-21T09:01:00Z'),
  ]);
  // Only Beta is measured again. Alpha comes from the first text and keeps its date of 21
  // December, while Beta takes the 22nd and its new verdict.
  const again = composeResults(HEADING, readSections(first), [
    section('b.bench.ts', 'Beta', [true], '2026-12-22T10:00:00Z'),
  ]);
  expect(again).toContain('| Alpha | all 1 met | 2026-12-21 09:00 UTC |');
  expect(again).toContain('| Beta | all 1 met | 2026-12-22 10:00 UTC |');
  expect(again).toContain('This run measured 1 of the 2 benchmarks');
  // Read back and written again, an unchanged section stays byte for byte the same.
  const alpha = (text: string) =>
    text.slice(text.indexOf('<!-- bench: a.bench.ts'), text.indexOf('<!-- bench: b.bench.ts'));
  // The slice runs from Alpha's marker to Beta's, so it covers the whole stored section and relies
  // on Alpha being written first.
  expect(alpha(again)).toBe(alpha(first));
  // With no new sections at all, the stored ones must still survive a second round of reading and
  // writing.
  expect(composeResults(HEADING, readSections(again), [])).toContain(alpha(first));
});

test('a benchmark whose set is missing shows as skipped, one without targets as such', () => {
  // The markdown comes after the spread so that it replaces the generated table, leaving a section
  // with no verdict cells.
  const skipped: SectionRun = {
    ...section('c.bench.ts', 'Gamma', [], '2026-12-21T09:00:00Z'),
    markdown: '### Gamma\n\nSkipped: the recordings are missing.',
  };
  const plain: SectionRun = {
    ...section('d.bench.ts', 'Delta', [], '2026-12-21T09:00:00Z'),
    markdown: '### Delta\n\n| file | answers per second |\n|---|---|\n| x | 5 |',
  };
  const text = composeResults(HEADING, new Map(), [skipped, plain]);
  // Both sections count zero verdicts, so the summary has to tell them apart by their text.
  expect(text).toContain('| Gamma | skipped (see below) |');
  expect(text).toContain('| Delta | no targets |');
});
