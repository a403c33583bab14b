// Bar-code decoding: decode rate per format on the developer photos beside the repository
// (skipped when they are missing) for the candidate options, worker time per camera frame, and
// the time from a code entering the camera feed to its result on screen.
import { EVALUATION_SET, evaluationSetMissing } from '../support/barcode/evaluation-set';
import { fixtureTable, passCostTable } from '../support/barcode/fixture-table';
import { measureFixtures } from '../support/barcode/measure-fixtures';
import { prepareNodeEngine } from '../support/barcode/node-engine';
import { measureFeedLatency } from './barcode-feed-latency';
import { measureWorker } from './barcode-worker-timing';
import { quantile } from './quantile';
import type { BenchContext } from './run';
import { atLeast, atMost, measureTable, tunedOn, verdictCell, type Measure } from './verdict';

/**
 * Derived from what measureFixtures resolves to, so a change in the shape of its result shows up
 * here as a type error.
 */
type Measured = Awaited<ReturnType<typeof measureFixtures>>;

/** The chain a still photo goes through, the last variant measured. */
function stillTargets(measured: Measured): Measure[] {
  // Order matters: the last entry of results is the chain judged against the targets. With an
  // empty list chain would be undefined and the next line would throw.
  const chain = measured.results[measured.results.length - 1];
  // 180 of 200 photos read gives 90. The verdict compares this unrounded rate while the table
  // shows one decimal, so 89.96 prints as 90.0 % although it is below 90.
  const rate = (100 * chain.read_total) / measured.count;
  return [
    {
      measure: `decode rate, "${chain.name}", all ${measured.count} photos`,
      value: `${rate.toFixed(1)} %`,
      target: '≥ 90 %',
      met: atLeast(rate, 90),
    },
    {
      measure: `wrong codes, "${chain.name}"`,
      value: String(chain.wrong_total),
      target: '≤ 3',
      met: atMost(chain.wrong_total, 3),
    },
    {
      measure: `ms per photo, "${chain.name}" (Node, decode only)`,
      value: `${chain.msPerImage.toFixed(2)} ms`,
      target: '≤ 10 ms',
      met: atMost(chain.msPerImage, 10),
    },
  ];
}

/**
 * Returns one Markdown section. The photo, worker and feed measurements are awaited one after
 * another, so they do not compete for the processor while being timed.
 */
export default async function run({ baseURL, executablePath }: BenchContext): Promise<string> {
  // Falsy when the photos are there; otherwise a phrase that completes the sentences it is put
  // into, here and in the fallback text below.
  const missing = evaluationSetMissing();
  if (missing) console.log(`Bar-code decode rate ${missing}`);
  // Without the photos this stays null and the Node engine is not prepared; the two browser
  // measurements below still run.
  const measured = missing
    ? null
    : await measureFixtures(await prepareNodeEngine(), EVALUATION_SET);
  // The empty strings become blank lines, which keep each Markdown table apart from the paragraph
  // before it.
  const fixtures = measured
    ? [
        "Decode rate per format on the photos of `../shared/fixtures/barcodes`; a photo counts when the code shown matches its expected text through the set's per-format conventions. " +
          tunedOn('photos'),
        '',
        measureTable(stillTargets(measured)),
        '',
        fixtureTable(measured),
        '',
        'Cost of each pass on the photos it was tried on (a still tries the next pass only when the one before found nothing):',
        '',
        passCostTable(measured),
      ].join('\n')
    : `Decode rate ${missing}.`;
  const worker = await measureWorker(baseURL, executablePath);
  const latency = await measureFeedLatency(baseURL, executablePath);
  const workerRows = worker.map((t) => {
    // The budget hangs on the scene's name from measureWorker: the two scenes starting with "no
    // code" get 8 ms, the three with a code 15 ms. Renaming a scene can move it to the other
    // budget.
    const budget = t.scene.startsWith('no code') ? 8 : 15;
    const met = atMost(t.p90WorkerMs, budget);
    // These eight cells must keep the order of the header row below.
    return `| ${t.scene} | ${t.found}/${t.frames} | ${t.medianWorkerMs.toFixed(1)} ms | ${t.p90WorkerMs.toFixed(1)} ms | ${t.maxWorkerMs.toFixed(1)} ms | ${t.medianRoundTripMs.toFixed(1)} ms | p90 ≤ ${budget} ms | ${verdictCell(met)} |`;
  });
  // measureFeedLatency resolves only once it has 12 latencies, so neither this median nor the
  // Math.max below meets an empty list.
  const latencyMedian = quantile(latency, 0.5);
  return [
    '### Bar-code decoding',
    '',
    fixtures,
    '',
    "Worker decode of a 1280 × 720 I420 frame's 360 × 360 scan window, read with a quarter of its side more all round (540 × 540), and on every other frame the 1280 × 360 band through the window for 1-D codes (headless Chromium, frames handed over as `VideoFrame`s, the live passes in turn: plain on every other window frame; times over the frames where a code was found):",
    '',
    '| frame | codes found | worker median | worker p90 | worker worst | round trip median | target | result |',
    '|---|---|---|---|---|---|---|---|',
    ...workerRows,
    '',
    measureTable([
      {
        measure: `code entering the fake camera feed (640 × 480, 30 fps) to the result text, median / worst of ${latency.length} changes`,
        value: `${latencyMedian.toFixed(0)} ms / ${Math.max(...latency).toFixed(0)} ms`,
        target: 'median ≤ 300 ms',
        met: atMost(latencyMedian, 300),
      },
    ]),
  ].join('\n');
}
