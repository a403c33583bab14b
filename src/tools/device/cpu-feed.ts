import { signal } from '@preact/signals';
import type { CoreFrequencies, Cpu } from '../../platform/cpu/port';
import type { Subscription } from '../../platform/subscription';

/** What the CPU section shows, kept across section changes within one opening. */
export class CpuFeed {
  /** The core count, or null before a reading and after a failed one ("No data!"). */
  readonly cores = signal<number | null>(null);
  /** The latest per-core frequencies, or null before one and after an error ("No data!"). */
  readonly frequencies = signal<CoreFrequencies | null>(null);

  constructor(private readonly cpu: Cpu) {}

  /** The section is shown: read the core count and follow the periodic stream until ended. */
  show(): Subscription {
    let live = true;
    this.cpu.numberOfCores().then(
      (cores) => live && (this.cores.value = cores),
      (error: unknown) => {
        console.debug('core count failed', error);
        if (live) this.cores.value = null;
      },
    );
    const stream = this.cpu.watchFrequencies(
      (frequencies) => live && (this.frequencies.value = frequencies),
      () => live && (this.frequencies.value = null),
    );
    return {
      remove() {
        live = false;
        stream.remove();
      },
    };
  }
}
