// Bar-code decoding: decode rate per format on the evaluation photos beside the repository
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
import { loadavg } from 'node:os';

const load = () => loadavg()[0].toFixed(1);

export default async function run({ baseURL, executablePath }: BenchContext): Promise<string> {
  const loadBefore = load();
  const missing = evaluationSetMissing();
  if (missing) console.log(`Bar-code decode rate ${missing}`);
  const measured = missing
    ? null
    : await measureFixtures(await prepareNodeEngine(), EVALUATION_SET);
  const fixtures = measured
    ? `${fixtureTable(measured)}\n\nCost of each pass on the photos it was tried on (a still tries the next pass only when the one before found nothing):\n\n${passCostTable(measured)}`
    : missing;
  const worker = await measureWorker(baseURL, executablePath);
  const latency = await measureFeedLatency(baseURL, executablePath);
  const workerRows = worker.map(
    (t) =>
      `| ${t.scene} | ${t.found}/${t.frames} | ${t.medianWorkerMs.toFixed(1)} ms | ${t.p90WorkerMs.toFixed(1)} ms | ${t.maxWorkerMs.toFixed(1)} ms | ${t.medianRoundTripMs.toFixed(1)} ms | ${t.scene.startsWith('no code') ? '≤ 8 ms' : '≤ 15 ms'} |`,
  );
  return [
    '### Bar-code decoding',
    '',
    `Machine load (1-minute average) ${loadBefore} before and ${load()} after the run: other work shared the machine, so times are high against an idle one; decode rates do not depend on it.`,
    '',
    "Evaluation photos (`../shared/fixtures/barcodes`), decode rate per format; a photo counts when the code shown matches its expected text through the set's per-format conventions.",
    '',
    fixtures,
    '',
    "Worker decode of a 1280 × 720 I420 frame's 360 × 360 scan window, read with a quarter of its side more all round (540 × 540), and on every other frame the 1280 × 360 band through the window for 1-D codes (headless Chromium, frames handed over as `VideoFrame`s, the live passes in turn: plain on every other window frame; times over the frames where a code was found):",
    '',
    '| frame | codes found | worker median | worker p90 | worker worst | round trip median | target |',
    '|---|---|---|---|---|---|---|',
    ...workerRows,
    '',
    `Code entering the fake camera feed (640 × 480, 30 fps) to the result text: median ${quantile(latency, 0.5).toFixed(0)} ms, worst ${Math.max(...latency).toFixed(0)} ms over ${latency.length} changes (target: median ≤ 300 ms).`,
  ].join('\n');
}
