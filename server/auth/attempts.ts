import { createHash } from 'node:crypto';

/** After `free` attempts in the window, each further one waits `baseMs`, doubling, at most `maxMs`. */
export interface Backoff {
  free: number;
  baseMs: number;
  maxMs: number;
}

/**
 * What the server asks of a counter of attempts. Kept in memory by `AttemptLimiter`; a store shared
 * by several processes implements the same calls.
 */
export interface AttemptCounter {
  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): Promise<number>;
  blocked(key: string): Promise<boolean>;
  /** Attempts of the key within the window. */
  count(key: string): Promise<number>;
  record(key: string): Promise<void>;
  /**
   * Checks and records in one step, so that attempts running side by side cannot all pass one
   * check: 0 when the key may try now and the attempt is recorded; otherwise the milliseconds until
   * it may (the window's remainder when the count is used up), and nothing is recorded.
   */
  reserve(key: string): Promise<number>;
  release(key: string): Promise<void>;
  reset(key: string): Promise<void>;
  /** Forgets keys whose attempts have all left the window. */
  sweep(): void | Promise<void>;
}

/** What the server asks of a rate limit: take `tokens` for the key now, or say how long to wait. */
export interface RateLimit {
  /** 0 when the tokens were taken; otherwise milliseconds until they would be there (nothing taken). */
  take(key: string, tokens?: number): Promise<number>;
  sweep(): void | Promise<void>;
}

/**
 * Keys as held: a fixed-size digest, so that a client sending long keys (e-mail addresses of any
 * length) holds no more memory than one sending short ones.
 */
export const digestKey = (key: string): string =>
  createHash('sha256').update(key).digest('base64').slice(0, 22);

/**
 * The wait of a key whose attempts in the window number `count`, the newest at `last` and the
 * `limit`-th newest at `limitTh` (when there are that many): the window's limit first, then the
 * back-off after the free attempts. Every counter, in memory or in the database, waits by it.
 */
export function attemptWait(
  count: number,
  last: number | undefined,
  limitTh: number | undefined,
  now: number,
  limit: number,
  windowMs: number,
  backoff?: Backoff,
): number {
  if (count >= limit && limitTh !== undefined) return limitTh + windowMs - now;
  if (backoff && count >= backoff.free && last !== undefined) {
    const until = last + Math.min(backoff.maxMs, backoff.baseMs * 2 ** (count - backoff.free));
    if (until > now) return until - now;
  }
  return 0;
}

/**
 * Counts attempts per key within a sliding window, in memory. Used for sign-in, password-reset,
 * registration and upload-signing limits; one server process holds one set of counters.
 */
export class AttemptLimiter implements AttemptCounter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly backoff?: Backoff,
  ) {}

  private recent(raw: string, digested = false): number[] {
    const key = digested ? raw : digestKey(raw);
    const since = this.now() - this.windowMs;
    const list = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  async waitMs(key: string): Promise<number> {
    return this.waitNow(key);
  }

  private waitNow(key: string): number {
    const list = this.recent(key);
    const n = list.length;
    return attemptWait(
      n,
      list[n - 1],
      list[n - this.limit],
      this.now(),
      this.limit,
      this.windowMs,
      this.backoff,
    );
  }

  async blocked(key: string): Promise<boolean> {
    return this.waitNow(key) > 0;
  }

  async count(key: string): Promise<number> {
    return this.recent(key).length;
  }

  async record(raw: string): Promise<void> {
    this.recordNow(raw);
  }

  async reserve(raw: string): Promise<number> {
    const wait = this.waitNow(raw);
    if (wait > 0) return wait;
    this.recordNow(raw);
    return 0;
  }

  private recordNow(raw: string): void {
    const key = digestKey(raw);
    const list = this.recent(key, true);
    list.push(this.now());
    this.hits.set(key, list);
    if (this.hits.size > 50_000) this.sweep();
  }

  /** Takes back the latest attempt of the key (one that turned out to be no failure). */
  async release(raw: string): Promise<void> {
    const key = digestKey(raw);
    const list = this.hits.get(key);
    if (!list?.length) return;
    list.pop();
    if (!list.length) this.hits.delete(key);
  }

  async reset(key: string): Promise<void> {
    this.hits.delete(digestKey(key));
  }

  /** Keys held now (expired ones go at the next sweep). */
  get size(): number {
    return this.hits.size;
  }

  sweep(): void {
    for (const key of [...this.hits.keys()]) this.recent(key, true);
  }
}

/**
 * A token bucket per key, in memory: `burst` tokens at most, refilled at `perSecond`. A key whose
 * bucket is full again holds nothing and is forgotten at the next sweep.
 */
export class TokenBucket implements RateLimit {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {}

  private level(bucket: { tokens: number; at: number }, now: number): number {
    return Math.min(this.burst, bucket.tokens + ((now - bucket.at) * this.perSecond) / 1000);
  }

  async take(raw: string, tokens = 1): Promise<number> {
    const key = digestKey(raw);
    const now = this.now();
    // A request larger than the whole bucket waits for a full bucket, never for ever.
    const wanted = Math.min(tokens, this.burst);
    const bucket = this.buckets.get(key);
    const level = bucket ? this.level(bucket, now) : this.burst;
    if (level < wanted) return Math.ceil(((wanted - level) * 1000) / this.perSecond);
    this.buckets.set(key, { tokens: level - wanted, at: now });
    if (this.buckets.size > 100_000) this.sweep();
    return 0;
  }

  get size(): number {
    return this.buckets.size;
  }

  sweep(): void {
    const now = this.now();
    for (const [key, bucket] of this.buckets) {
      if (this.level(bucket, now) >= this.burst) this.buckets.delete(key);
    }
  }
}

/**
 * Reserves the attempt with every limiter, each check and record in one step: attempts that run in
 * parallel are all counted before any of them goes on. Gives false when any limiter refuses, and
 * then takes back what the others recorded.
 */
export async function reserveAttempt(...entries: [AttemptCounter, string][]): Promise<boolean> {
  const taken: [AttemptCounter, string][] = [];
  for (const entry of entries) {
    if ((await entry[0].reserve(entry[1])) > 0) {
      await releaseAttempt(...taken);
      return false;
    }
    taken.push(entry);
  }
  return true;
}

export async function releaseAttempt(...entries: [AttemptCounter, string][]): Promise<void> {
  for (const [limiter, key] of entries) await limiter.release(key);
}
