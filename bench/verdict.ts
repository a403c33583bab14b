// Targets and their verdicts, one form for every benchmark: a table row names the measure, the
// figure, the target and whether the figure meets it, and run.ts counts the verdicts per bench.

/** Met, missed, or not judged (no figure: a set was missing, a step found nothing). */
export type Verdict = boolean | null;

export interface Measure {
  readonly measure: string;
  readonly value: string;
  /** The target as the reader sees it ("≤ 20 ms"); none for a figure given for context. */
  readonly target?: string;
  readonly met?: Verdict;
}

/** The result cell run.ts counts: it looks for exactly these two words. */
export function verdictCell(met: Verdict | undefined): string {
  if (met === undefined) return '';
  if (met === null) return '—';
  return met ? 'pass' : '**fail**';
}

/** `value` within `limit` (inclusive); null when there is no value to judge. */
export function atMost(value: number | null | undefined, limit: number): Verdict {
  return value === null || value === undefined || Number.isNaN(value) ? null : value <= limit;
}

export function atLeast(value: number | null | undefined, limit: number): Verdict {
  return value === null || value === undefined || Number.isNaN(value) ? null : value >= limit;
}

/** Every verdict met; null if any could not be judged and none was missed. */
export function allMet(...verdicts: Verdict[]): Verdict {
  if (verdicts.some((v) => v === false)) return false;
  return verdicts.some((v) => v === null) ? null : true;
}

/** A measure / value / target / result table. */
export function measureTable(rows: readonly Measure[], valueHeading = 'value'): string {
  return [
    `| measure | ${valueHeading} | target | result |`,
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.measure} | ${r.value} | ${r.target ?? ''} | ${verdictCell(r.met)} |`),
  ].join('\n');
}

/** The verdicts a section's tables hold: what run.ts puts in its summary. */
export function countVerdicts(markdown: string): { passed: number; failed: number } {
  const cells = [...markdown.matchAll(/\| (pass|\*\*fail\*\*)(?= \|)/g)].map((m) => m[1]);
  return {
    passed: cells.filter((c) => c === 'pass').length,
    failed: cells.filter((c) => c !== 'pass').length,
  };
}

/**
 * Decode rates and counts taken on a developer set beside the repository are on the very photos
 * or recordings the code was tuned on; the held-out rest is not here. Said with each.
 */
export function tunedOn(what: 'photos' | 'recordings'): string {
  return `These are the developer set's ${what}, the ones the code was tuned on (its held-out rest is not available here), so a rate on unseen ${what} is likely lower.`;
}
