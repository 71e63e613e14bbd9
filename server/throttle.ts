// Counters that protect the server from one client's floods: wrong passwords and SMS sends. They live in memory
// (the reference server is one process) and read the server's clock, so the sandbox can move them on.

/** Keys kept before old ones are swept out. */
const SWEEP_AT = 10_000;

/**
 * Failures per key (a mobile, a client address). Once `limit` are counted the key waits `firstWaitMs`, doubling
 * with every further failure up to `longestWaitMs`; while it waits every attempt is refused unseen. An attempt
 * counts as a failure from its start, so attempts made at once cannot slip past the limit together; a success
 * forgets the key.
 */
export class FailureThrottle {
  readonly #entries = new Map<string, { failures: number; until: number; last: number }>();

  constructor(
    private readonly limit: number,
    private readonly firstWaitMs: number,
    private readonly longestWaitMs: number,
  ) {}

  /** Whether the key may try now; if it may, the try counts as a failure until `succeeded`. */
  attempt(key: string, now: number): boolean {
    const entry = this.#entries.get(key) ?? { failures: 0, until: 0, last: now };
    if (entry.until > now) return false;
    entry.failures += 1;
    entry.last = now;
    if (entry.failures >= this.limit) entry.until = now + Math.min(this.longestWaitMs, this.firstWaitMs * 2 ** (entry.failures - this.limit));
    this.#entries.set(key, entry);
    if (this.#entries.size > SWEEP_AT) this.#sweep(now);
    return true;
  }

  /** The try succeeded: the key starts afresh. */
  succeeded(key: string): void {
    this.#entries.delete(key);
  }

  /** The try succeeded but the key keeps its earlier failures (a client address: one good account clears none). */
  forgive(key: string): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    entry.failures = Math.max(0, entry.failures - 1);
    if (entry.failures < this.limit) entry.until = 0;
  }

  clear(): void {
    this.#entries.clear();
  }

  #sweep(now: number): void {
    for (const [key, entry] of this.#entries) if (entry.until <= now && entry.last < now - this.longestWaitMs) this.#entries.delete(key);
  }
}

export interface Window {
  limit: number;
  ms: number;
  /** The refusal's text when this window is full. */
  msg: string;
}

/** Events per key within sliding windows (per minute, per day): `allows` looks, `record` counts one. */
export class RateLimit {
  readonly #events = new Map<string, number[]>();
  readonly #longest: number;

  constructor(private readonly windows: readonly Window[]) {
    this.#longest = Math.max(...windows.map((window) => window.ms));
  }

  /** The first full window for this key, with how long until it has room again; null when one more event fits. */
  full(key: string, now: number): { msg: string; retryAfterMs: number } | null {
    const events = this.#recent(key, now);
    for (const window of this.windows) {
      const inside = events.filter((at) => at > now - window.ms);
      if (inside.length >= window.limit) return { msg: window.msg, retryAfterMs: inside[inside.length - window.limit]! + window.ms - now };
    }
    return null;
  }

  record(key: string, now: number): void {
    const events = this.#recent(key, now);
    events.push(now);
    this.#events.set(key, events);
    if (this.#events.size > SWEEP_AT) for (const other of this.#events.keys()) if (this.#recent(other, now).length === 0) this.#events.delete(other);
  }

  clear(): void {
    this.#events.clear();
  }

  #recent(key: string, now: number): number[] {
    const events = this.#events.get(key) ?? [];
    const from = events.findIndex((at) => at > now - this.#longest);
    return from <= 0 ? (from === 0 ? events : []) : events.slice(from);
  }
}
