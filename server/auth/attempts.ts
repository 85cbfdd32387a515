/** After `free` attempts in the window, each further one waits `baseMs`, doubling, at most `maxMs`. */
export interface Backoff {
  free: number;
  baseMs: number;
  maxMs: number;
}

/**
 * Counts attempts per key within a sliding window, in memory. Used for sign-in, password-reset,
 * registration and upload-signing limits; one server process holds one set of counters.
 */
export class AttemptLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly backoff?: Backoff,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const list = this.recent(key);
    const now = this.now();
    if (list.length >= this.limit) return list[list.length - this.limit] + this.windowMs - now;
    if (this.backoff && list.length >= this.backoff.free) {
      const { free, baseMs, maxMs } = this.backoff;
      const until = list[list.length - 1] + Math.min(maxMs, baseMs * 2 ** (list.length - free));
      if (until > now) return until - now;
    }
    return 0;
  }

  blocked(key: string): boolean {
    return this.waitMs(key) > 0;
  }

  record(key: string): void {
    const list = this.recent(key);
    list.push(this.now());
    this.hits.set(key, list);
    if (this.hits.size > 50_000) this.sweep();
  }

  /** Takes back the latest attempt of the key (one that turned out to be no failure). */
  release(key: string): void {
    const list = this.hits.get(key);
    if (!list?.length) return;
    list.pop();
    if (!list.length) this.hits.delete(key);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private sweep(): void {
    for (const key of [...this.hits.keys()]) this.recent(key);
  }
}

/**
 * Checks every limiter and, only when all allow it, records the attempt with each, in one
 * synchronous step: attempts that run in parallel are all counted before any of them awaits its
 * check. Gives false, recording nothing, when any limiter refuses.
 */
export function reserveAttempt(...entries: [AttemptLimiter, string][]): boolean {
  if (entries.some(([limiter, key]) => limiter.blocked(key))) return false;
  for (const [limiter, key] of entries) limiter.record(key);
  return true;
}

export function releaseAttempt(...entries: [AttemptLimiter, string][]): void {
  for (const [limiter, key] of entries) limiter.release(key);
}
