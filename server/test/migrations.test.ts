import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { sha256 } from '../auth/tokens';
import { migrate, migrationFiles, openDatabase, type Db } from '../db';
import { refreshBadges, rebuildCounters } from '../domain/activity';
import { countersOf } from '../store/badges';
import { indexAllSearchPrefixes, searchProducts } from '../store/catalogue';
import { userBadgesOf } from '../store/social';
import { liveSession } from '../store/users';

/*
 * A database in use at any earlier migration, with the records users wrote under that schema,
 * brought to the latest: every record is still there and every table a migration fills from
 * older records (search, session use, ratings, badge counters) holds what the records say.
 */

const SESSION_TOKEN = 'a-session-token-of-ana';

/** Records written by the server of that day: SQL valid for the schema once `applied` have run. */
async function fill(db: Db, applied: string[]): Promise<void> {
  const since = (name: string) => applied.includes(name);
  await db.script(`
    INSERT INTO users (id, email, username, password_hash, first_name, last_name, created_at) VALUES
      ('ana', 'ana@example.com', 'ana', NULL, 'Ana', 'Reyes', '2026-01-01T09:00:00.000Z'),
      ('ben', 'ben@example.com', 'ben', NULL, 'Ben', 'Okafor', '2026-01-02T09:00:00.000Z');
    INSERT INTO brands (id, name, country, created_at) VALUES (1, 'Glen Fixture', 'Scotland', '2026-01-01T00:00:00.000Z');
    INSERT INTO products (id, name, brand_id, distillery, country, region, category, barcode, created_at) VALUES
      (1, 'Kilnhouse Peated', 1, 'Kilnhouse', 'Scotland', 'Islay', 'Single Malt', '0501234567890', '2026-01-01T00:00:00.000Z'),
      (2, 'Copper Fox Rye', NULL, 'Copper Fox', 'United States', 'Virginia', 'Rye', NULL, '2026-01-01T00:00:00.000Z');
    INSERT INTO collection_items (id, user_id, product_id, type, size, status, archived, created_at, updated_at) VALUES
      (1, 'ana', 1, 'INVENTORY', 'BOTTLE', 'OPENED', 0, '2026-01-05T00:00:00.000Z', '2026-01-05T00:00:00.000Z'),
      (2, 'ana', 2, 'WISHLIST', NULL, NULL, 0, '2026-01-06T00:00:00.000Z', '2026-01-06T00:00:00.000Z'),
      (3, 'ben', 2, 'INVENTORY', 'BOTTLE', 'EMPTIED', 1, '2026-01-06T00:00:00.000Z', '2026-01-07T00:00:00.000Z');
    -- Ana rates the Kilnhouse twice; Ben's first review is removed.
    INSERT INTO reviews (id, user_id, product_id, rating, notes, archived, created_at, updated_at) VALUES
      (1, 'ana', 1, 70, 'Smoke and pear.', 0, '2026-02-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z'),
      (2, 'ana', 1, 90, NULL, 0, '2026-02-10T00:00:00.000Z', '2026-02-10T00:00:00.000Z'),
      (3, 'ben', 1, 50, NULL, 1, '2026-02-11T00:00:00.000Z', '2026-02-12T00:00:00.000Z'),
      (4, 'ben', 2, 80, NULL, 0, '2026-02-12T00:00:00.000Z', '2026-02-12T00:00:00.000Z');
    INSERT INTO review_flavors (review_id, position, descriptor, family) VALUES
      (1, 0, 'smoke', 'ELEMENTAL'), (1, 1, 'pear', 'FRUIT');
    INSERT INTO follows (follower_id, followee_id, created_at) VALUES ('ben', 'ana', '2026-01-08T00:00:00.000Z');
    INSERT INTO user_scans (user_id, scan, product_id, created_at) VALUES
      ('ana', '501234567890', 1, '2026-01-09T00:00:00.000Z');
    -- Progress as the server of that day counted it: every review of the Kilnhouse.
    INSERT INTO user_badges (id, user_id, badge_id, level_count, updated_at) VALUES
      (1, 'ana', 'I_REMEMBER_MY_FIRST_WHISKEY', 1, '2026-02-10T00:00:00.000Z'),
      (2, 'ana', 'WHISKEY_CRITIC', 2, '2026-02-10T00:00:00.000Z');
    INSERT INTO social_posts (type, user_id, user_badge_id, badge_id, created_at) VALUES
      ('BADGE_ACHIEVED', 'ana', 1, 'I_REMEMBER_MY_FIRST_WHISKEY', '2026-01-05T00:00:00.000Z');
  `);
  const session = [sha256(SESSION_TOKEN), 'ana', '2026-03-01T10:00:00.000Z'];
  if (since('003_sessions_lapse.sql')) {
    await db.run(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
      ...session,
      '2026-03-05T10:00:00.000Z',
    );
  } else {
    await db.run('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)', ...session);
  }
  if (since('003_search_prefixes.sql') && !since('007_search_words.sql')) {
    // The server of that day had written the products' prefixes (here those searched below).
    await db.script(`INSERT INTO search_prefixes (prefix, tier, popularity, product_id) VALUES
      ('ki', 0, 1, 1), ('kiln', 0, 1, 1), ('rye', 1, 1, 2);
      DELETE FROM search_prefix_queue`);
  }
  if (since('004_uploads.sql')) {
    await db.script(`INSERT INTO uploads (folder, user_id, object_key, signed_at, stored_at, bytes, referenced_at)
      VALUES ('f1', 'ana', 'f1/label.jpg', '2026-03-01T00:00:00.000Z', '2026-03-01T00:00:01.000Z', 2048, NULL)`);
  }
  if (since('006_badge_counters.sql') && !since('008_rated_whiskeys.sql')) {
    // Counted the old way: every review, not every whiskey rated.
    await db.script(`INSERT INTO user_counters (user_id, key, n) VALUES
      ('ana', 'ready', 1), ('ana', 'reviews', 2), ('ana', 'bottles:PEATHEAD', 1)`);
  }
}

/** Records that no migration may drop: every table the fixture writes, row by row. */
const KEPT = [
  'users',
  'brands',
  'products',
  'collection_items',
  'reviews',
  'review_flavors',
  'follows',
  'user_scans',
  'user_badges',
  'social_posts',
  'sessions',
];
async function snapshot(db: Db) {
  const out: Record<string, string[]> = {};
  for (const t of KEPT) {
    out[t] = (await db.many<Record<string, unknown>>(`SELECT * FROM ${t}`))
      .map((row) => {
        // Columns that migrations add or fill are checked on their own below.
        // (The folded user name is written by the server at start, not by a migration.)
        const {
          ratingSum: _s,
          ratingCount: _c,
          lastUsedAt: _l,
          usernameFold: _f,
          announcedCount: _a,
          ...rest
        } = row;
        return JSON.stringify(rest);
      })
      .sort();
  }
  return out;
}

const FILES = migrationFiles();

describe('migrations on a database with records', () => {
  for (const [i, last] of FILES.slice(0, -1).entries()) {
    it(`brings a database at ${last} to the latest`, async () => {
      const db = openDatabase(':memory:');
      try {
        const applied = FILES.slice(0, i + 1);
        const since = (name: string) => applied.includes(name);
        await migrate(db, last);
        await fill(db, applied);
        const before = await snapshot(db);

        assert.deepEqual(await migrate(db), FILES.slice(i + 1));
        assert.deepEqual(await snapshot(db), before);
        const uploads = await db.value('SELECT COUNT(*) FROM uploads');
        assert.equal(uploads, since('004_uploads.sql') ? 1 : 0);

        // A session from before sessions lapsed counts as last used when it was made.
        assert.equal(
          (await liveSession(db, SESSION_TOKEN, '2026-02-01T00:00:00.000Z'))?.lastUsedAt,
          since('003_sessions_lapse.sql') ? '2026-03-05T10:00:00.000Z' : '2026-03-01T10:00:00.000Z',
        );

        // Each whiskey's rating counts every user's latest live review once.
        assert.deepEqual(await db.many('SELECT id, rating_sum, rating_count FROM products ORDER BY id'), [
          { id: 1, ratingSum: 90, ratingCount: 1 },
          { id: 2, ratingSum: 80, ratingCount: 1 },
        ]);

        // Badges reached before levels were recorded as announced count as announced.
        if (!since('012_activity_bursts.sql')) {
          assert.deepEqual(
            await db.column('SELECT level_count = announced_count AS same FROM user_badges'),
            await db.column('SELECT 1 FROM user_badges'),
          );
        }

        // Every whiskey is found, by a word or the first letters of its name, its brand or its
        // barcode, once the server has written the queued search entries.
        await indexAllSearchPrefixes(db);
        const found = async (text: string, broadAt?: number) =>
          (await searchProducts(db, text, 10, broadAt)).map((p) => p.id);
        assert.deepEqual(await found('kilnhouse'), [1]);
        assert.deepEqual(await found('kilnhouse peated', 1), [1]);
        assert.deepEqual(await found('ki'), [1]);
        assert.deepEqual(await found('glen fixture'), [1]);
        assert.deepEqual(await found('0501234567890'), [1]);
        assert.deepEqual(await found('copper fox'), [2]);
        assert.deepEqual(await found('rye'), [2]);

        // Badge progress is counted again from the records: the Kilnhouse is one whiskey rated.
        await refreshBadges(db, 'ana');
        const progress = Object.fromEntries(
          (await userBadgesOf(db, 'ana')).map((b) => [b.badgeId, b.levelCount]),
        );
        assert.equal(progress.WHISKEY_CRITIC, 1);
        assert.equal(progress.PEATHEAD, 1);
        assert.equal(progress.ON_THE_HUNT, 1);
        assert.equal(progress.IM_POPULAR, 1);
        assert.equal(progress.CHESTER_COPPERPOT, 1);
        assert.equal(progress.PALATE_WRECKER, 1);
        assert.deepEqual(await countersOf(db, 'ana'), await rebuildCounters(db, 'ana'));
      } finally {
        await db.close();
      }
    });
  }
});
