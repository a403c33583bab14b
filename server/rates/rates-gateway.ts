import { RATE_CURRENCIES } from '../../src/data/rate-currencies';
import { fetchSourceFile } from './fetch-source-file';
import type { SourceRates } from './read-rate-file';

export interface GatewayOptions {
  /** Base addresses, each ending in "/", tried in order. */
  readonly upstreams: readonly string[];
  /** How long a fetched file is answered before it is fetched again. */
  readonly cacheMs?: number;
  /** One upstream's time to answer in full. */
  readonly timeoutMs?: number;
  /** The whole fallback through every upstream, below the app's own time limit. */
  readonly deadlineMs?: number;
  /** How long a failure of every upstream is remembered before they are asked again. */
  readonly failureMs?: number;
  /** How long the last good file is still answered while every upstream fails. */
  readonly staleMs?: number;
  readonly maxBytes?: number;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** Where upstream failures are noted for the operator. */
  readonly log?: (message: string) => void;
}

/** Our own spelling of every known name, so an address is only ever built from these. */
const KNOWN = new Map(RATE_CURRENCIES.map((name) => [name, name]));

/** The known rate name equal to `name`, or null. */
export function knownRateName(name: string): string | null {
  return KNOWN.get(name) ?? null;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/**
 * Rate files per source currency from the upstream, each kept for an hour. Concurrent requests
 * for the same source share one upstream fetch. When every upstream fails, that is remembered for
 * a short while, so a burst asks nobody, and logged once until the source answers again; the last
 * good file is answered meanwhile, with its own date, for up to a week.
 */
export class RatesGateway {
  private readonly kept = new Map<string, { fetchedAt: number; rates: SourceRates }>();
  private readonly failedUntil = new Map<string, number>();
  /** Sources whose failure has been logged and not yet their recovery. */
  private readonly failing = new Set<string>();
  private readonly inFlight = new Map<string, Promise<SourceRates>>();
  private readonly times: Required<
    Pick<GatewayOptions, 'cacheMs' | 'timeoutMs' | 'deadlineMs' | 'failureMs' | 'staleMs'>
  >;
  private readonly maxBytes: number;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(private readonly options: GatewayOptions) {
    this.times = {
      cacheMs: options.cacheMs ?? 60 * MINUTE,
      timeoutMs: options.timeoutMs ?? 5_000,
      deadlineMs: options.deadlineMs ?? 8_000,
      failureMs: options.failureMs ?? 30_000,
      staleMs: options.staleMs ?? 7 * DAY,
    };
    this.maxBytes = options.maxBytes ?? 1024 * 1024;
    this.fetcher = options.fetch ?? ((...args) => fetch(...args));
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /**
   * The rates of source `name`, fresh or, while every upstream fails, the last good ones; rejects
   * for an unknown name or when there are none younger than a week.
   */
  source(name: string): Promise<SourceRates> {
    const known = knownRateName(name);
    if (known === null) return Promise.reject(new Error(`unknown rate name "${name}"`));
    const kept = this.kept.get(known);
    if (kept && this.now() < kept.fetchedAt + this.times.cacheMs)
      return Promise.resolve(kept.rates);
    if ((this.failedUntil.get(known) ?? 0) > this.now()) {
      return new Promise((resolve) => resolve(this.lastGood(known)));
    }
    let pending = this.inFlight.get(known);
    if (!pending) {
      pending = this.refresh(known).finally(() => this.inFlight.delete(known));
      this.inFlight.set(known, pending);
    }
    return pending;
  }

  private async refresh(name: string): Promise<SourceRates> {
    let rates: SourceRates;
    try {
      rates = await this.fetchFirst(name);
    } catch (error) {
      this.failedUntil.set(name, this.now() + this.times.failureMs);
      if (!this.failing.has(name)) {
        this.failing.add(name);
        this.log(`rates: no upstream answered for "${name}": ${String(error)}`);
      }
      return this.lastGood(name);
    }
    this.kept.set(name, { fetchedAt: this.now(), rates });
    this.failedUntil.delete(name);
    if (this.failing.delete(name)) this.log(`rates: "${name}" is answered again`);
    return rates;
  }

  private lastGood(name: string): SourceRates {
    const kept = this.kept.get(name);
    if (kept && this.now() < kept.fetchedAt + this.times.staleMs) return kept.rates;
    this.kept.delete(name);
    throw new Error(`no rates for "${name}"`);
  }

  /** The first upstream that answers, all of them within one deadline. */
  private async fetchFirst(name: string): Promise<SourceRates> {
    const deadline = AbortSignal.timeout(this.times.deadlineMs);
    const failures: string[] = [];
    for (const base of this.options.upstreams) {
      if (deadline.aborted) {
        failures.push(`${base}: not asked, out of time`);
        continue;
      }
      const signal = AbortSignal.any([deadline, AbortSignal.timeout(this.times.timeoutMs)]);
      try {
        return await fetchSourceFile(base, name, {
          signal,
          maxBytes: this.maxBytes,
          fetch: this.fetcher,
          isKnown: (target) => knownRateName(target) !== null,
        });
      } catch (error) {
        failures.push(`${base}: ${String(error)}`);
      }
    }
    throw new Error(failures.join('; '));
  }
}
