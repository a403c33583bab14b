import { RATE_CURRENCIES } from '../../src/shared/rate-currencies';
import { fetchSourceFile, type SourceRates } from './fetchSourceFile';

export interface GatewayOptions {
  /** Base addresses, each ending in "/", tried in order. */
  readonly upstreams: readonly string[];
  readonly cacheMs?: number;
  readonly timeoutMs?: number;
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

/**
 * Rate files per source currency from the upstream, each kept for an hour. Concurrent requests
 * for the same source share one upstream fetch; a failure is not kept, so the next request tries
 * again.
 */
export class RatesGateway {
  private readonly cache = new Map<string, { expires: number; rates: SourceRates }>();
  private readonly inFlight = new Map<string, Promise<SourceRates>>();
  private readonly cacheMs: number;
  private readonly limits: { timeoutMs: number; maxBytes: number; fetch: typeof fetch };
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(private readonly options: GatewayOptions) {
    this.cacheMs = options.cacheMs ?? 60 * 60 * 1000;
    this.limits = {
      timeoutMs: options.timeoutMs ?? 10_000,
      maxBytes: options.maxBytes ?? 1024 * 1024,
      fetch: options.fetch ?? ((...args) => fetch(...args)),
    };
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((message) => console.warn(message));
  }

  /** The rates of source `name`; rejects for an unknown name or when every upstream failed. */
  source(name: string): Promise<SourceRates> {
    const known = knownRateName(name);
    if (known === null) return Promise.reject(new Error(`unknown rate name "${name}"`));
    const cached = this.cache.get(known);
    if (cached && cached.expires > this.now()) return Promise.resolve(cached.rates);
    this.cache.delete(known);
    let pending = this.inFlight.get(known);
    if (!pending) {
      pending = this.fetchFirst(known).finally(() => this.inFlight.delete(known));
      this.inFlight.set(known, pending);
    }
    return pending;
  }

  private async fetchFirst(name: string): Promise<SourceRates> {
    for (const base of this.options.upstreams) {
      try {
        const rates = await fetchSourceFile(base, name, this.limits);
        this.cache.set(name, { expires: this.now() + this.cacheMs, rates });
        return rates;
      } catch (error) {
        this.log(`rates: ${base} for "${name}" failed: ${String(error)}`);
      }
    }
    throw new Error(`no upstream answered for "${name}"`);
  }
}
