// The engine on a core about four times slower than this machine's: the shared recordings
// decoded as listening decodes them (support/speech/decode-clips.ts), at full speed and under
// a CPU quota of a quarter of one core, with the library's decoder defaults and the app's.
import { resolve } from 'node:path';
import type { ClipsDecoded } from '../support/speech/decode-clips';
import { runOnCore } from '../support/speech/slow-core';
import { DECODER_OPTIONS } from '../src/workers/speech/decoder-config';
import { atMost, measureTable } from './verdict';

const QUOTA = 0.25;
/** Runs of each, the least disturbed one kept: other work on the machine only slows a run. */
const ROUNDS = 2;
const SCRIPT = resolve(import.meta.dirname, '../support/speech/decode-clips.ts');
/** A second of plain arithmetic on this machine: what the quota does to work without memory. */
const BUSY =
  'let x=0;const t=performance.now();for(let i=0;i<4e8;i++)x+=Math.sqrt(i);console.log(performance.now()-t)';

async function decode(args: string[], share: number | null): Promise<ClipsDecoded | null> {
  const out = await runOnCore(process.execPath, ['--import', 'tsx', SCRIPT, ...args], share);
  return out === null ? null : (JSON.parse(out) as ClipsDecoded);
}

/** The least disturbed of `ROUNDS` runs: the one with the smallest decoding time. */
async function best(args: string[], share: number | null): Promise<ClipsDecoded | null> {
  let kept: ClipsDecoded | null = null;
  for (let i = 0; i < ROUNDS; i++) {
    const run = await decode(args, share);
    if (run && (!kept || run.decodeMs < kept.decodeMs)) kept = run;
  }
  return kept;
}

/** The least disturbed of `ROUNDS` runs of plain arithmetic, in milliseconds. */
async function busyMs(share: number | null): Promise<number | null> {
  let kept: number | null = null;
  for (let i = 0; i < ROUNDS; i++) {
    const out = await runOnCore(process.execPath, ['-e', BUSY], share);
    if (out !== null && (kept === null || Number(out) < kept)) kept = Number(out);
  }
  return kept;
}

/** The section's lines: how the runs were made, their table and the verdicts. */
export async function slowCoreRows(): Promise<string[]> {
  const configs = [
    { name: "library defaults, each recording a speaker's own", args: ['--library'] },
    { name: `the app's (\`${DECODER_OPTIONS}\`), each recording a speaker's own`, args: [] },
    { name: "the app's, as one listening (the mean learned once)", args: ['--session'] },
  ];
  const results: {
    name: string;
    args: string[];
    full: ClipsDecoded | null;
    slow: ClipsDecoded | null;
  }[] = [];
  for (const config of configs) {
    results.push({
      ...config,
      full: await best(config.args, null),
      slow: await best(config.args, QUOTA),
    });
  }
  const [fullBusy, slowBusy] = [await busyMs(null), await busyMs(QUOTA)];
  const rtf = (run: ClipsDecoded | null) => (run ? run.decodeMs / run.audioMs : null);
  const wer = (run: ClipsDecoded | null) => (run ? run.errors / run.words : null);
  const fixed = (value: number | null, digits = 2) =>
    value === null ? '—' : value.toFixed(digits);
  const [library, app, listening] = results;
  const intro = [
    '#### A core about four times slower',
    '',
    `The shared recordings decoded by the engine in Node as listening decodes them (100 ms blocks), after one untimed recording (the engine's code is compiled in the background as it first runs), at full speed and in a cgroup with a CPU quota of ${QUOTA * 100} % of one core (100 ms scheduler period) and the scheduler's greatest weight, so other work on the machine does not take from its quota, the best of ${ROUNDS} runs each. Real-time factor: decoding time over audio time. The quota makes plain arithmetic ${fullBusy && slowBusy ? (slowBusy / fullBusy).toFixed(1) : '—'} × slower (best of ${ROUNDS}); the engine's own slowdown is in the table. A recording picked as a file learns its speaker's cepstral mean from its first 1.5 s of speech and decodes those seconds again; listening does that in its first period only, so the last row, all the recordings heard as one listening, is what keeping up with live speech asks, and the target is judged on it. Other work on this machine slows a full-speed run by up to 1.6 × (shared caches and sibling threads), so these figures are from a quiet machine only when the load beside them is low.`,
  ];
  if (!library!.slow)
    intro.push(
      '',
      'The quota could not be set here (no cgroup v1 CPU controller, or not root): only full speed is given.',
    );
  const slowdown = (r: (typeof results)[number]) => {
    const a = rtf(r.full);
    const b = rtf(r.slow);
    return a !== null && b !== null ? `${(b / a).toFixed(1)} ×` : '—';
  };
  const table = [
    '| decoder arguments | WER | real-time factor, full speed | real-time factor, quarter of a core | slowdown |',
    '|---|---|---|---|---|',
    ...results.map(
      (r) =>
        `| ${r.name} | ${fixed(wer(r.full) === null ? null : wer(r.full)! * 100, 1)} % | ${fixed(rtf(r.full))} | ${fixed(rtf(r.slow))} | ${slowdown(r)} |`,
    ),
  ];
  const werRise =
    wer(app!.full) !== null && wer(library!.full) !== null
      ? (wer(app!.full)! - wer(library!.full)!) * 100
      : null;
  return [
    ...intro,
    '',
    ...table,
    '',
    measureTable([
      {
        measure:
          "live speech on a quarter of a core, the app's decoder arguments: real-time factor",
        value: fixed(rtf(listening!.slow)),
        target: '≤ 0.8',
        met: atMost(rtf(listening!.slow), 0.8),
      },
      {
        measure:
          "recordings on a quarter of a core, each a speaker's own, the app's decoder arguments: real-time factor",
        value: fixed(rtf(app!.slow)),
      },
      {
        measure: "WER, the app's decoder arguments over the library's defaults",
        value: werRise === null ? '—' : `${werRise.toFixed(1)} points`,
        target: '≤ 2 points',
        met: atMost(werRise, 2),
      },
    ]),
  ];
}
