// The device-information bench's figures as markdown, each against its target.
import type { PageCounters } from './page-counters';
import { quantile } from './quantile';
import { allMet, atMost, measureTable, verdictCell } from './verdict';

/**
 * Times in milliseconds for one run of updates. `samples` comes from the page's own clock, the
 * other two from trace events of the same dispatches.
 */
interface UpdateCosts {
  readonly samples: number[];
  readonly wall: number[];
  /**
   * Processor time only, so it leaves out moments when the thread was not running; wall time
   * includes them.
   */
  readonly thread: number[];
}

export interface SensorFigures {
  /** Override readings sent in the throttled run, over `seconds`. */
  readonly sent: number;
  /**
   * The planned length, 600 steps of 50 ms = 30 s. Sending a reading takes time on top of each
   * step, so `sent` can stay below 600.
   */
  readonly seconds: number;
  /** At 4× throttling, and unthrottled. */
  readonly costs: UpdateCosts;
  readonly plain: UpdateCosts;
  /**
   * `idle` and `busy` are milliseconds of task time per second, so their difference divided by the
   * update rate is the cost of one update: (80 - 20) / 20 = 3 ms. The divisor is held at 1 or
   * more, which avoids dividing by zero when no update was seen.
   */
  readonly tasks: { idle: number; busy: number; updatesPerSecond: number };
  /**
   * `ms` is the planned duration; below 600,000 the report says the run was shortened.
   */
  readonly sustained: { ms: number; sent: number; start: PageCounters; end: PageCounters };
  /** Counters after the warm-up and after each round of open/close cycles, and rates still asked. */
  readonly cycles: { counted: PageCounters[]; held: number[]; rounds: number; perRound: number };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/** What a run may leave behind: no node or listener, and heap within what a collection leaves. */
const HEAP_SLACK = 256 * 1024;
const FLAT = `nodes and listeners back, heap ≤ +${HEAP_SLACK / 1024} KB`;
/**
 * One extra node or listener fails, while a drop in any counter passes. Heap is compared in bytes,
 * not in the rounded KB shown.
 */
const flat = (a: PageCounters, b: PageCounters) =>
  b.nodes <= a.nodes && b.listeners <= a.listeners && b.heap - a.heap <= HEAP_SLACK;
/**
 * The cells follow the header row written in sensorReport. A row that is not judged still shows
 * its counters but gets no verdict.
 */
const row = (name: string, a: PageCounters, b: PageCounters, judged: boolean) =>
  `| ${name} | ${kb(a.heap)} → ${kb(b.heap)} | ${a.nodes} → ${b.nodes} | ${a.listeners} → ${b.listeners} | ${judged ? FLAT : 'warm-up (not judged)'} | ${judged ? verdictCell(flat(a, b)) : ''} |`;

const ms = (v: number) => `${v.toFixed(2)} ms`;
/**
 * Median first, then 95th percentile, matching the column title given to measureTable.
 */
const pair = (values: number[]) => `${ms(quantile(values, 0.5))} / ${ms(quantile(values, 0.95))}`;

export function sensorReport(f: SensorFigures): string {
  const { costs, plain, tasks, sustained, cycles } = f;
  const minutes = (sustained.ms / 60_000).toFixed(1);
  // The first entry is the baseline after warm-up. Dropping it lines up rounds[k] with
  // cycles.counted[k], the count just before it, so each row shows one round's growth. With 50
  // cycles per round, the rows read 6 to 55, then 56 to 105, the five warm-up cycles coming first.
  const rounds = cycles.counted.slice(1);
  return [
    '### Device information: sensor updates',
    '',
    `Four sensors at 5 Hz on the sensor section (${f.sent} override readings in ${f.seconds} s, ${costs.samples.length} updates seen), CPU throttled 4×.`,
    '',
    measureTable(
      [
        {
          measure: 'one update, event to style and layout done (page clock)',
          value: pair(costs.samples),
          target: '≤ 2 ms / ≤ 4 ms',
          met: allMet(
            atMost(quantile(costs.samples, 0.5), 2),
            atMost(quantile(costs.samples, 0.95), 4),
          ),
        },
        { measure: 'the same dispatches in a trace, wall time', value: pair(costs.wall) },
        { measure: 'the same dispatches, thread time', value: pair(costs.thread) },
        {
          measure: `one update unthrottled, page clock (${plain.samples.length} updates)`,
          value: pair(plain.samples),
        },
        { measure: 'the same, thread time', value: pair(plain.thread) },
      ],
      'median / p95',
    ),
    '',
    `All main-thread task time at 4× throttling, untraced, 10 s each: ${tasks.idle.toFixed(0)} ms/s with the sensor section idle, ${tasks.busy.toFixed(0)} ms/s with ${tasks.updatesPerSecond.toFixed(1)} updates a second, so about ${ms((tasks.busy - tasks.idle) / Math.max(1, tasks.updatesPerSecond))} per update with paint and everything else included.`,
    '',
    `Counters after a forced collection: ${minutes} min of updates (${sustained.sent} readings, unthrottled${sustained.ms < 10 * 60_000 ? '; shortened from 10 min' : ''}), and ${cycles.rounds} rounds of ${cycles.perRound} open/close cycles after 5 warm-up ones, counted on the home screen; the first round may still hold warm-up (compiled code), so the last one is judged.`,
    '',
    '| run | JS heap | DOM nodes | listeners | target | result |',
    '|---|---|---|---|---|---|',
    row(`${minutes} min of updates`, sustained.start, sustained.end, true),
    ...rounds.map((after, k) =>
      row(
        `open/close cycles ${k * cycles.perRound + 6} to ${(k + 1) * cycles.perRound + 5}`,
        cycles.counted[k],
        after,
        k === rounds.length - 1,
      ),
    ),
    '',
    measureTable([
      {
        measure: 'sampling rates still asked of the four sensors after the last close',
        value: `${cycles.held.join(', ')} Hz`,
        target: '0 Hz each',
        met: cycles.held.every((hz) => hz === 0),
      },
    ]),
  ].join('\n');
}
