import { signal } from '@preact/signals';
import type { Share, ShareOutcome } from '../../platform/share/port';
import type { CpuFeed } from './cpu-feed';
import { reportOf } from './report-items';
import { readDevice, type ReportServices } from './report-reading';
import { reportFile, reportText } from './report-text';
import type { SensorFeed } from './sensor-feed';

/** What the screen says after an offer; nothing when the user closed the sheet. */
const SAID: Readonly<Record<ShareOutcome, string | null>> = {
  offered: 'Report shared',
  copied: 'Report copied to the clipboard',
  dismissed: null,
  failed: 'The report could not be shared',
};

/** "Share report" on one opening of the screen: reads, offers, and says how it went. */
export class ReportShare {
  /** The line under the button, or null. */
  readonly said = signal<string | null>(null);
  private busy = false;

  constructor(
    private readonly services: ReportServices & { readonly share: Share },
    private readonly feeds: { readonly sensors: SensorFeed; readonly cpu: CpuFeed },
    private readonly closed: AbortSignal,
    private readonly now?: () => Date,
  ) {}

  /** A tap while a report is being read or the share sheet is up asks for nothing more. */
  async share(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.said.value = null;
    try {
      const report = reportOf(await readDevice(this.services, this.feeds, this.now));
      const outcome = await this.services.share.share(reportText(report), reportFile(report));
      if (!this.closed.aborted) this.said.value = SAID[outcome];
    } finally {
      this.busy = false;
    }
  }
}
