import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  AttemptLimiter,
  TokenBucket,
  type AttemptCounter,
  type Backoff,
  type RateLimit,
} from '../auth/attempts';
import { SharedAttemptLimiter, SharedTokenBucket } from '../auth/sharedLimits';
import { openDatabase } from '../db';
import type { Executor } from '../db/executor';
import { SqliteExecutor } from '../db/sqlite';
import { testPostgresUrl } from './postgres';
import { freshPostgres, type TestDatabase } from './sharedDatabases';

/** Where the limits are kept, and how many of their rows the store holds (undefined in memory). */
interface Kind {
  name: string;
  counter(limit: number, windowMs: number, now: () => number, backoff?: Backoff): AttemptCounter;
  bucket(burst: number, perSecond: number, now: () => number): RateLimit;
  rows?: (table: 'limit_attempts' | 'limit_buckets') => Promise<number>;
}

let serial = 0;

function sharedKind(name: string, db: () => Executor): Kind {
  return {
    name,
    counter: (limit, windowMs, now, backoff) =>
      new SharedAttemptLimiter(db(), `test${++serial}`, limit, windowMs, now, backoff),
    bucket: (burst, perSecond, now) => new SharedTokenBucket(db(), `test${++serial}`, burst, perSecond, now),
    rows: async (table) => Number(await db().value(`SELECT COUNT(*) FROM ${table}`)),
  };
}

/** Steps of one case: a call, and what it must answer. */
type CounterStep =
  | ['reserve' | 'waitMs' | 'count', string, number]
  | ['record' | 'release' | 'reset', string]
  | ['advance', number];

const COUNTER_CASES: {
  name: string;
  limit: number;
  windowMs: number;
  backoff?: Backoff;
  steps: CounterStep[];
}[] = [
  {
    name: 'lets the limit through in the window, then waits until the oldest attempt leaves it',
    limit: 3,
    windowMs: 10_000,
    steps: [
      ['reserve', 'a', 0],
      ['advance', 1000],
      ['reserve', 'a', 0],
      ['reserve', 'a', 0],
      ['reserve', 'a', 9000],
      ['count', 'a', 3],
      ['reserve', 'b', 0],
      ['advance', 8999],
      ['waitMs', 'a', 1],
      ['advance', 1],
      ['count', 'a', 2],
      ['reserve', 'a', 0],
      ['reserve', 'a', 1000],
    ],
  },
  {
    name: 'gives the free attempts, then a wait that doubles up to its most',
    limit: 10,
    windowMs: 15 * 60_000,
    backoff: { free: 2, baseMs: 1000, maxMs: 5000 },
    steps: [
      ['reserve', 'k', 0],
      ['reserve', 'k', 0],
      ['reserve', 'k', 1000],
      ['advance', 1000],
      ['reserve', 'k', 0],
      ['reserve', 'k', 2000],
      ['advance', 2000],
      ['reserve', 'k', 0],
      ['waitMs', 'k', 4000],
      ['advance', 4000],
      ['reserve', 'k', 0],
      ['waitMs', 'k', 5000],
      ['advance', 5000],
      ['reserve', 'k', 0],
      ['waitMs', 'k', 5000],
      ['count', 'k', 6],
    ],
  },
  {
    name: 'holds the window limit past the back-off',
    limit: 4,
    windowMs: 60_000,
    backoff: { free: 3, baseMs: 10, maxMs: 10 },
    steps: [
      ['record', 'k'],
      ['record', 'k'],
      ['record', 'k'],
      ['waitMs', 'k', 10],
      ['advance', 10],
      ['reserve', 'k', 0],
      ['advance', 100],
      ['reserve', 'k', 60_000 - 110],
    ],
  },
  {
    name: 'takes back the latest attempt on release, and forgets the key on reset',
    limit: 2,
    windowMs: 60_000,
    steps: [
      ['reserve', 'k', 0],
      ['advance', 5000],
      ['reserve', 'k', 0],
      ['reserve', 'k', 55_000],
      ['release', 'k'],
      ['count', 'k', 1],
      ['reserve', 'k', 0],
      ['release', 'k'],
      ['release', 'k'],
      ['release', 'k'],
      ['count', 'k', 0],
      ['record', 'k'],
      ['record', 'k'],
      ['reset', 'k'],
      ['count', 'k', 0],
      ['reserve', 'k', 0],
    ],
  },
  {
    name: 'counts keys of any length apart, by their digest',
    limit: 1,
    windowMs: 1000,
    steps: [
      ['reserve', 'x'.repeat(5000), 0],
      ['reserve', 'x'.repeat(5001), 0],
      ['reserve', 'x'.repeat(5000), 1000],
      ['count', 'x'.repeat(5001), 1],
    ],
  },
];

type BucketStep = ['take', string, number, number] | ['advance', number];

const BUCKET_CASES: { name: string; burst: number; perSecond: number; steps: BucketStep[] }[] = [
  {
    name: 'spends the burst, then refills at the rate',
    burst: 3,
    perSecond: 1,
    steps: [
      ['take', 'a', 1, 0],
      ['take', 'a', 1, 0],
      ['take', 'a', 1, 0],
      ['take', 'a', 1, 1000],
      ['take', 'b', 1, 0],
      ['advance', 500],
      ['take', 'a', 1, 500],
      ['advance', 500],
      ['take', 'a', 1, 0],
      ['take', 'a', 1, 1000],
      ['advance', 60_000],
      ['take', 'a', 3, 0],
      ['take', 'a', 1, 1000],
    ],
  },
  {
    name: 'takes several tokens at once, and makes a request past the burst wait for a full bucket',
    burst: 4,
    perSecond: 2,
    steps: [
      ['take', 'k', 3, 0],
      ['take', 'k', 2, 500],
      ['take', 'k', 1, 0],
      ['take', 'k', 10, 2000],
      ['advance', 2000],
      ['take', 'k', 10, 0],
      ['take', 'k', 1, 500],
    ],
  },
  {
    name: 'refills slow rates by fractions',
    burst: 5,
    perSecond: 5 / 60,
    steps: [
      ['take', 'k', 5, 0],
      ['take', 'k', 1, 12_000],
      ['advance', 6000],
      ['take', 'k', 1, 6000],
      ['advance', 6000],
      ['take', 'k', 1, 0],
    ],
  },
];

async function runCounterCase(kind: Kind, c: (typeof COUNTER_CASES)[number]) {
  let now = 1_700_000_000_000;
  const counter = kind.counter(c.limit, c.windowMs, () => now, c.backoff);
  for (const [i, step] of c.steps.entries()) {
    const at = `step ${i} ${JSON.stringify(step).slice(0, 60)}`;
    if (step[0] === 'advance') now += step[1];
    else if (step.length === 3) assert.equal(await counter[step[0]](step[1]), step[2], at);
    else await counter[step[0]](step[1]);
  }
}

async function runBucketCase(kind: Kind, c: (typeof BUCKET_CASES)[number]) {
  let now = 1_700_000_000_000;
  const bucket = kind.bucket(c.burst, c.perSecond, () => now);
  for (const [i, step] of c.steps.entries()) {
    if (step[0] === 'advance') now += step[1];
    else assert.equal(await bucket.take(step[1], step[2]), step[3], `step ${i} ${JSON.stringify(step)}`);
  }
}

function behaviour(kind: () => Kind) {
  for (const c of COUNTER_CASES) it(`attempts: ${c.name}`, () => runCounterCase(kind(), c));
  for (const c of BUCKET_CASES) it(`budgets: ${c.name}`, () => runBucketCase(kind(), c));
}

describe('attempt limits and request budgets kept in memory', () => {
  behaviour(() => ({
    name: 'memory',
    counter: (limit, windowMs, now, backoff) => new AttemptLimiter(limit, windowMs, now, backoff),
    bucket: (burst, perSecond, now) => new TokenBucket(burst, perSecond, now),
  }));
});

/** A migrated SQLite file. */
function sqliteFile(): { file: string; open: () => SqliteExecutor; remove: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-limits-'));
  const file = path.join(dir, 'limits.sqlite');
  return {
    file,
    open: () => openDatabase(file),
    remove: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * The engines the shared limits are tested on: SQLite always, PostgreSQL when DATABASE_URL names
 * one. Each gives two executors: two pools on PostgreSQL, as two processes hold; on SQLite, whose
 * file one process holds, its one connection twice.
 */
const engines: {
  name: string;
  setUp: () => Promise<{ executors: Executor[]; tearDown: () => Promise<void> }>;
}[] = [
  {
    name: 'SQLite',
    setUp: async () => {
      const file = sqliteFile();
      const db = file.open();
      await db.script(
        fs.readFileSync(path.join(__dirname, '../db/migrations/013_shared_limits.sql'), 'utf8'),
      );
      return {
        executors: [db, db],
        tearDown: async () => {
          await db.close();
          file.remove();
        },
      };
    },
  },
];
const pgUrl = testPostgresUrl();
if (pgUrl) {
  engines.push({
    name: 'PostgreSQL',
    setUp: async () => {
      const database: TestDatabase = await freshPostgres(pgUrl, ['060_shared_limits.sql']);
      const executors = [database.open(), database.open()];
      return {
        executors,
        tearDown: async () => {
          for (const db of executors) await db.close();
          await database.drop();
        },
      };
    },
  });
}

for (const engine of engines) {
  describe(`attempt limits and request budgets kept in ${engine.name}`, () => {
    let executors: Executor[] = [];
    let tearDown: () => Promise<void>;
    before(async () => {
      ({ executors, tearDown } = await engine.setUp());
    });
    after(() => tearDown());

    behaviour(() => sharedKind(engine.name, () => executors[0]));

    it('lets no more through than the limit when two processes reserve one key at once', async () => {
      const now = () => 1_700_000_000_000;
      const name = `race${++serial}`;
      const [a, b] = executors.map((db) => new SharedAttemptLimiter(db, name, 10, 60_000, now));
      const waits = await Promise.all(
        Array.from({ length: 80 }, (_, i) => (i % 2 ? a : b).reserve('one key')),
      );
      assert.equal(waits.filter((w) => w === 0).length, 10);
      assert.ok(waits.every((w) => w === 0 || w === 60_000));
      assert.equal(await a.count('one key'), 10);
    });

    it('spends no token twice when two processes take from one bucket at once', async () => {
      const now = () => 1_700_000_000_000;
      const name = `race${++serial}`;
      const [a, b] = executors.map((db) => new SharedTokenBucket(db, name, 10, 1, now));
      const waits = await Promise.all(Array.from({ length: 80 }, (_, i) => (i % 2 ? a : b).take('one key')));
      assert.equal(waits.filter((w) => w === 0).length, 10);
      assert.ok(waits.every((w) => w === 0 || w === 1000));
    });

    it('sweeps the attempts that left the window and the buckets full again', async () => {
      let now = 1_800_000_000_000;
      const db = executors[0];
      const counter = new SharedAttemptLimiter(db, `sweep${++serial}`, 5, 1000, () => now);
      const bucket = new SharedTokenBucket(db, `sweep${++serial}`, 2, 1, () => now);
      const rows = async (table: string, name: string) =>
        Number(await db.value(`SELECT COUNT(*) FROM ${table} WHERE limiter = ?`, name));
      await counter.reserve('old');
      await bucket.take('fresh', 1);
      now += 600;
      await counter.reserve('new');
      await bucket.take('drained', 2);
      now += 500;
      await counter.sweep();
      await bucket.sweep();
      assert.equal(await rows('limit_attempts', counter.name), 1);
      assert.equal(await counter.count('new'), 1);
      // The drained bucket holds half a token of 2; the fresh one is full again.
      assert.equal(await rows('limit_buckets', bucket.name), 1);
      assert.equal(await bucket.take('drained', 2), 1500);
    });
  });
}
