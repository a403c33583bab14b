import type { ReportShare } from './report-share';

/** "Share report": the whole screen's readings as text (and JSON) to another app or the clipboard. */
export function ShareReport({ report }: { report: ReportShare }) {
  const said = report.said.value;
  return (
    <div class="share-report">
      <button type="button" class="share-report-button" onClick={() => void report.share()}>
        Share report
      </button>
      <p class="share-report-said" role="status">
        {said}
      </p>
    </div>
  );
}
