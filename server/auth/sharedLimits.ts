import type { Executor } from '../db/executor';
import { attemptWait, digestKey, type AttemptCounter, type Backoff, type RateLimit } from './attempts';

/**
 * Counts attempts per key within a sliding window in the database (`limit_attempts`), so that every
 * server process on it counts against one limit. Keys are stored digested; a reservation checks
 * and records in one transaction under the key's lock.
 */
export class SharedAttemptLimiter implements AttemptCounter {
  constructor(
    private readonly db: Executor,
    /** Which limit of the server this is ("loginByIp"): its attempts are kept apart from the others'. */
    readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly backoff?: Backoff,
  ) {}

  private async wait(on: Executor, key: string, now: number): Promise<number> {
    const since = now - this.windowMs;
    const seen = await on.one<{ n: number; last: number | null }>(
      'SELECT COUNT(*) AS n, MAX(at) AS last FROM limit_attempts WHERE limiter = ? AND key_digest = ? AND at > ?',
      this.name,
      key,
      since,
    );
    const count = Number(seen?.n ?? 0);
    let limitTh: number | undefined;
    if (count >= this.limit) {
      limitTh = await on.value<number>(
        `SELECT at FROM limit_attempts WHERE limiter = ? AND key_digest = ? AND at > ?
         ORDER BY at DESC, id DESC LIMIT 1 OFFSET ?`,
        this.name,
        key,
        since,
        this.limit - 1,
      );
    }
    const last = seen?.last ?? undefined;
    return attemptWait(count, last, limitTh, now, this.limit, this.windowMs, this.backoff);
  }

  private insert(on: Executor, key: string, now: number) {
    return on.run(
      'INSERT INTO limit_attempts (limiter, key_digest, at) VALUES (?, ?, ?)',
      this.name,
      key,
      now,
    );
  }

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): Promise<number> {
    return this.wait(this.db, digestKey(key), this.now());
  }

  async blocked(key: string): Promise<boolean> {
    return (await this.waitMs(key)) > 0;
  }

  async count(key: string): Promise<number> {
    const n = await this.db.value<number>(
      'SELECT COUNT(*) FROM limit_attempts WHERE limiter = ? AND key_digest = ? AND at > ?',
      this.name,
      digestKey(key),
      this.now() - this.windowMs,
    );
    return Number(n ?? 0);
  }

  /**
   * Records an attempt when the key may try now (0), or gives the wait and records nothing; the
   * check and the record hold the key's lock, so that parallel reservations from any process are
   * counted one after the other.
   */
  reserve(raw: string): Promise<number> {
    const key = digestKey(raw);
    return this.db.transaction(async (tx) => {
      await tx.lock(`attempt:${this.name}:${key}`);
      const now = this.now();
      const wait = await this.wait(tx, key, now);
      if (wait <= 0) await this.insert(tx, key, now);
      return Math.max(0, wait);
    });
  }

  async record(raw: string): Promise<void> {
    await this.insert(this.db, digestKey(raw), this.now());
  }

  /** Takes back the latest attempt of the key (one that turned out to be no failure). */
  async release(raw: string): Promise<void> {
    await this.db.run(
      `DELETE FROM limit_attempts WHERE id = (
         SELECT id FROM limit_attempts WHERE limiter = ? AND key_digest = ? ORDER BY at DESC, id DESC LIMIT 1
       )`,
      this.name,
      digestKey(raw),
    );
  }

  async reset(raw: string): Promise<void> {
    await this.db.run(
      'DELETE FROM limit_attempts WHERE limiter = ? AND key_digest = ?',
      this.name,
      digestKey(raw),
    );
  }

  /** Deletes the attempts that have left the window. */
  async sweep(): Promise<void> {
    await this.db.run(
      'DELETE FROM limit_attempts WHERE limiter = ? AND at <= ?',
      this.name,
      this.now() - this.windowMs,
    );
  }
}

/**
 * A token bucket per key in the database (`limit_buckets`): `burst` tokens at most, refilled at
 * `perSecond`, shared by every server process. A take is one statement: the bucket is refilled,
 * checked and debited under the row's lock, so parallel takes never spend a token twice.
 */
export class SharedTokenBucket implements RateLimit {
  constructor(
    private readonly db: Executor,
    readonly name: string,
    private readonly burst: number,
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The bucket's level at @now (never above the burst; a clock behind the stored one refills nothing). */
  private static readonly LEVEL = `CASE
      WHEN limit_buckets.at >= excluded.at THEN limit_buckets.tokens
      WHEN limit_buckets.tokens + (excluded.at - limit_buckets.at) * CAST(@perMs AS DOUBLE PRECISION)
        >= CAST(@burst AS DOUBLE PRECISION) THEN CAST(@burst AS DOUBLE PRECISION)
      ELSE limit_buckets.tokens + (excluded.at - limit_buckets.at) * CAST(@perMs AS DOUBLE PRECISION)
    END`;

  private static readonly TAKE = `INSERT INTO limit_buckets (limiter, key_digest, tokens, at)
    VALUES (@limiter, @key, CAST(@left AS DOUBLE PRECISION), @now)
    ON CONFLICT (limiter, key_digest) DO UPDATE SET
      tokens = ${SharedTokenBucket.LEVEL} - CAST(@wanted AS DOUBLE PRECISION),
      at = CASE WHEN limit_buckets.at > excluded.at THEN limit_buckets.at ELSE excluded.at END
    WHERE ${SharedTokenBucket.LEVEL} >= CAST(@wanted AS DOUBLE PRECISION)
    RETURNING tokens`;

  /** 0 when the tokens were taken; otherwise milliseconds until they would be there (nothing taken). */
  async take(raw: string, tokens = 1): Promise<number> {
    const key = digestKey(raw);
    // A request larger than the whole bucket waits for a full bucket, never for ever.
    const wanted = Math.min(tokens, this.burst);
    for (let tries = 0; ; tries++) {
      const now = this.now();
      const taken = await this.db.one<{ tokens: number }>(SharedTokenBucket.TAKE, {
        limiter: this.name,
        key,
        left: this.burst - wanted,
        now,
        wanted,
        burst: this.burst,
        perMs: this.perSecond / 1000,
      });
      if (taken) return 0;
      const bucket = await this.db.one<{ tokens: number; at: number }>(
        'SELECT tokens, at FROM limit_buckets WHERE limiter = ? AND key_digest = ?',
        this.name,
        key,
      );
      // Swept between the two statements: the bucket is full again, so take once more.
      if (!bucket && tries === 0) continue;
      const level = bucket
        ? Math.min(this.burst, bucket.tokens + (Math.max(0, now - bucket.at) * this.perSecond) / 1000)
        : this.burst;
      return Math.max(1, Math.ceil(((wanted - level) * 1000) / this.perSecond));
    }
  }

  /** Deletes the buckets that are full again. */
  async sweep(): Promise<void> {
    await this.db.run(
      `DELETE FROM limit_buckets WHERE limiter = @limiter
         AND tokens + (@now - at) * CAST(@perMs AS DOUBLE PRECISION) >= CAST(@burst AS DOUBLE PRECISION)`,
      { limiter: this.name, now: this.now(), perMs: this.perSecond / 1000, burst: this.burst },
    );
  }
}
