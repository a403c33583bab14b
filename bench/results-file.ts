// bench/results.md as the current figures: one section per benchmark, the latest of each, under
// a summary of the targets met. A run of a few benchmarks replaces their sections and keeps the
// others, each marked with when it ran and the machine's load meanwhile. Before/after accounts
// are kept by hand in bench/history/.
import { countVerdicts } from './verdict';

export interface SectionRun {
  /** The bench file, which names the section. */
  readonly file: string;
  readonly markdown: string;
  readonly started: Date;
  /** 1-minute load average at its start and end. */
  readonly load: readonly [number, number];
  readonly seconds: number;
}

interface Meta {
  readonly started: string;
  readonly load: readonly [number, number];
  readonly seconds: number;
}

const MARKER = /^<!-- bench: (\S+) (\{.*\}) -->$/;

/** The sections of an earlier results.md by bench file, with what their markers say. */
export function readSections(text: string): Map<string, SectionRun> {
  const sections = new Map<string, SectionRun>();
  let current: { file: string; meta: Meta; lines: string[] } | null = null;
  const close = () => {
    if (!current) return;
    sections.set(current.file, {
      file: current.file,
      markdown: current.lines.join('\n').trim(),
      started: new Date(current.meta.started),
      load: current.meta.load,
      seconds: current.meta.seconds,
    });
  };
  for (const line of text.split('\n')) {
    const marker = MARKER.exec(line);
    if (marker) {
      close();
      current = { file: marker[1], meta: JSON.parse(marker[2]) as Meta, lines: [] };
    } else if (current && !line.startsWith('_Ran ')) {
      current.lines.push(line);
    }
  }
  close();
  return sections;
}

const when = (date: Date) => `${date.toISOString().slice(0, 16).replace('T', ' ')} UTC`;
const load = ([before, after]: readonly [number, number]) =>
  `${before.toFixed(1)} → ${after.toFixed(1)}`;

function titleOf(section: SectionRun): string {
  return /^### (.+)$/m.exec(section.markdown)?.[1] ?? section.file;
}

function summaryCell(section: SectionRun): string {
  const { passed, failed } = countVerdicts(section.markdown);
  if (passed + failed === 0) {
    return /skipped/i.test(section.markdown) ? 'skipped (see below)' : 'no targets';
  }
  return failed === 0 ? `all ${passed} met` : `**${failed} of ${passed + failed} missed**`;
}

function block(section: SectionRun): string {
  const meta: Meta = {
    started: section.started.toISOString(),
    load: section.load,
    seconds: Math.round(section.seconds),
  };
  const [title, ...rest] = section.markdown.split('\n');
  return [
    `<!-- bench: ${section.file} ${JSON.stringify(meta)} -->`,
    title,
    '',
    `_Ran ${when(section.started)} for ${Math.round(section.seconds)} s; load average ${load(section.load)}._`,
    '',
    rest.join('\n').trim(),
  ].join('\n');
}

export interface RunHeading {
  readonly machine: string;
  readonly cores: number;
  readonly started: Date;
  readonly load: readonly [number, number];
}

/** The whole results.md: what this run measured over what the earlier file held. */
export function composeResults(
  run: RunHeading,
  earlier: ReadonlyMap<string, SectionRun>,
  measured: readonly SectionRun[],
): string {
  const sections = new Map(earlier);
  for (const section of measured) sections.set(section.file, section);
  const ordered = [...sections.values()].sort((a, b) => a.file.localeCompare(b.file));
  const partial = ordered.length > measured.length;
  return [
    '# Benchmark results',
    '',
    'The latest figures of each benchmark, rewritten by `npm run bench` (`npm run bench -- NAME` reruns one and keeps the others). Each measure is judged against its target: pass, **fail**, or — when there was nothing to judge. Accounts of changes, with figures before and after, are in `bench/history/`.',
    '',
    `## ${when(run.started)} — ${run.machine} — load average ${load(run.load)} on ${run.cores} cores`,
    '',
    partial
      ? `This run measured ${measured.length} of the ${ordered.length} benchmarks; the others are from their own earlier runs, dated in the table.`
      : 'Every section below is from this run. The load average (1 minute) is at the start and end of each; above a few, other work shared the machine and times are high against an idle one.',
    '',
    '| benchmark | targets | ran | load average |',
    '|---|---|---|---|',
    ...ordered.map(
      (s) => `| ${titleOf(s)} | ${summaryCell(s)} | ${when(s.started)} | ${load(s.load)} |`,
    ),
    '',
    ...ordered.map((s) => `${block(s)}\n`),
  ].join('\n');
}
