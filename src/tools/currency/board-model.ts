import { computed, effect, signal, untracked, type ReadonlySignal } from '@preact/signals';
import { fetchRateTable } from './board-fetch';
import type { ConversionFailure } from './conversion-failure';
import type { ConverterKeeping } from './converter-rates';
import { localDay } from './day-text';
import type { Favourites } from './favourites';
import { getMyCurrency } from './get-my-currency';
import { NewestRequest } from './newest-request';
import type { RateService } from './rate-service';
import { boardRows, type BoardRow, type BoardTable } from './board-rows';

/** What the board's inputs are: the form's amount and source, and whether it has opened. */
export interface BoardInputs {
  readonly amountText: ReadonlySignal<string>;
  readonly fromCode: ReadonlySignal<string>;
  /** The first conversion has completed; the board asks for nothing before it. */
  readonly ready: ReadonlySignal<boolean>;
}

/**
 * The board of favourites: the amount from the source currency into every favourite at once,
 * following the amount as it is typed. Each source's whole file is asked for once an opening
 * (again after a failure), kept, and stood in for by the kept rates while it is on its way or
 * when it fails.
 */
export class BoardModel {
  readonly table = signal<BoardTable | null>(null);
  /** Why the newest request for the source's file failed; null while none has. */
  readonly failure = signal<ConversionFailure | null>(null);
  private readonly requests = new NewestRequest<string>();
  /** A request for the source's file is on its way. */
  readonly loading = this.requests.busy;
  readonly rows: ReadonlySignal<readonly BoardRow[]>;
  /** Files received from the service this opening, by source. */
  private readonly received = new Map<string, BoardTable>();
  private stop: (() => void) | null = null;

  constructor(
    private readonly inputs: BoardInputs,
    readonly favourites: Favourites,
    private readonly service: RateService,
    private readonly keeping: ConverterKeeping | null,
    private readonly today: () => string = () => localDay(new Date()),
  ) {
    this.rows = computed(() =>
      boardRows({
        amountText: inputs.amountText.value,
        fromCode: inputs.fromCode.value,
        favourites: favourites.codes.value,
        table: this.table.value,
        ownRate: (from, to) => keeping?.own.of(from, to),
      }),
    );
  }

  /** Follows the source currency from the first completed conversion on. */
  open(): void {
    this.stop = effect(() => {
      const fromCode = this.inputs.fromCode.value;
      // Only the inputs start a request; what showing reads and writes must not.
      if (this.inputs.ready.value) untracked(() => void this.show(fromCode));
    });
  }

  /** Asks again for the source's file when this opening has not received it yet. */
  retry(): void {
    const source = getMyCurrency(this.inputs.fromCode.peek());
    if (this.inputs.ready.peek() && source !== null && !this.received.has(source)) {
      void this.show(this.inputs.fromCode.peek());
    }
  }

  /** Drops the request in flight; nothing is applied after this. */
  close(): void {
    this.stop?.();
    this.stop = null;
    this.requests.cancel();
  }

  private async show(fromCode: string): Promise<void> {
    const source = getMyCurrency(fromCode);
    if (source === null) {
      this.requests.cancel();
      this.table.value = null;
      this.failure.value = 'no-rate';
      return;
    }
    const received = this.received.get(source);
    if (received) {
      this.requests.cancel();
      this.table.value = received;
      this.failure.value = null;
      return;
    }
    const signal = this.requests.start(source);
    this.failure.value = null;
    if (this.table.peek()?.source !== source) this.table.value = null;
    const kept = await this.keeping?.kept.table(source);
    if (signal.aborted) return;
    if (kept?.size) this.table.value = { source, rates: kept, origin: 'kept' };
    const answer = await fetchRateTable(this.service, source, signal, this.today());
    if (!this.requests.finish(signal)) return;
    if ('failure' in answer) {
      this.failure.value = answer.failure;
      return;
    }
    const table = { source, rates: answer, origin: 'service' } as const;
    this.received.set(source, table);
    this.table.value = table;
    void this.keeping?.kept.keep(source, answer);
  }
}
