import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { searchProducts } from '../store/catalogue';
import { queryWords } from '../store/searchText';
import { Rng } from '../bench/harness';
import { insertReview } from '../store/reviews';
import { ok, signIn, startApp } from './helpers';

const SEARCH = 'query ($q: String) { productSearch(pagination: { query: $q }) { id name } }';

interface Searched {
  id: number;
  name: string;
  barcode: string | null;
  brand: string | null;
  distillery: string | null;
  category: string | null;
  region: string | null;
  country: string | null;
  caskType: string | null;
  ratingCount: number;
}

const fold = (s: string | null) =>
  (s ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .match(/[\p{L}\p{N}]+/gu) ?? [];

/** Where a word starts a word of the product, as people read a result: name first, cask type last. */
function tier(p: Searched, word: string): number {
  const [first, ...rest] = fold(p.name);
  const places = [
    first ? [first] : [],
    rest,
    p.barcode ? [p.barcode, p.barcode.replace(/^0+|0+$/g, '')] : [],
    fold(p.brand),
    fold(p.distillery),
    fold(p.category),
    fold(p.region),
    fold(p.country),
    fold(p.caskType),
  ];
  return places.findIndex((words) => words.some((w) => w.startsWith(word)));
}

describe('product search', () => {
  let app: App;
  let token: string;
  before(async () => {
    // Enough whiskeys that common words match a thousand of them.
    app = await startApp({ SEED_PRODUCTS: '2500' });
    ({ token } = await signIn(app));
  });
  after(() => app.close());

  const search = async (q: string) =>
    (await ok<{ productSearch: { id: number; name: string }[] }>(app, SEARCH, { q }, token)).productSearch;
  const catalogue = () =>
    app.db
      .prepare(
        `SELECT p.id, p.name, p.barcode, b.name AS brand, p.distillery, p.category, p.region, p.country,
           p.cask_type AS caskType, p.rating_count AS ratingCount
         FROM products p LEFT JOIN brands b ON b.id = p.brand_id`,
      )
      .all() as Searched[];
  /** Every match of the text, in the order broad answers keep. */
  const expected = (q: string, rows: Searched[] = catalogue()) => {
    const words = queryWords(q);
    return rows
      .map((p) => ({ p, tiers: words.map((w) => tier(p, w)) }))
      .filter((m) => m.tiers.every((t) => t >= 0))
      .sort((a, b) => a.tiers[0] - b.tiers[0] || b.p.ratingCount - a.p.ratingCount || a.p.id - b.p.id)
      .map((m) => m.p.id);
  };

  it('answers short prefixes and common words with name matches first, the most rated first within each place', async () => {
    const popular = app.db
      .prepare("SELECT id FROM products WHERE name LIKE 'G%' ORDER BY id DESC LIMIT 1")
      .pluck()
      .get() as number;
    // A whiskey rated often enough to lead the whiskeys named with a G.
    const most = app.db.prepare('SELECT MAX(rating_count) FROM products').pluck().get() as number;
    const users = app.db.prepare('SELECT id FROM users').pluck().all() as string[];
    for (let i = 0; i <= most; i++) {
      insertReview(app.db, users[i % users.length], { productId: popular, rating: 80 });
    }
    for (const q of ['g', 'G', 's', 'gl', 'sc', 'i', '5', 'é', 'spe', 'glen s']) {
      const all = expected(q);
      const got = (await search(q)).map((p) => p.id);
      const words = fold(q);
      if (words.length === 1 && words[0].length <= 2) {
        assert.deepEqual(got, all.slice(0, 40), q);
      } else {
        // Fewer matches than make a text broad: ranked by relevance, but only matches, and all of them up to the page.
        assert.equal(got.length, Math.min(40, all.length), q);
        assert.ok(
          got.every((id) => all.includes(id)),
          q,
        );
      }
    }
    assert.equal((await search('g'))[0].id, popular);
    // Common words and several words: broad once they match enough whiskeys (here 40, for a small catalogue).
    for (const q of ['scot', 'united', 'sc s', 'united k', 'spe', 'is sc', 'qqq']) {
      const got = searchProducts(app.db, q, 40, 40).map((p) => p.id);
      assert.deepEqual(got, expected(q).slice(0, 40), q);
    }
  });

  /**
   * The answer as a full ranking gives it: a broad text (one short word, or one that matches at least
   * `broadAt` whiskeys) every match in place order, a narrow one every match by relevance over the
   * name, brand, distillery, region, country and barcode. Matches through the category or cask type,
   * then matches with typos, may follow when these fill less than the page.
   */
  const reference = (q: string, broadAt: number, rows: Searched[]) => {
    const words = queryWords(q).slice(0, 6);
    const expression = words.map((w) => `"${w}"*`).join(' ');
    const count = (index: string) =>
      app.db
        .prepare(`SELECT COUNT(*) FROM (SELECT 1 FROM ${index} WHERE ${index} MATCH ? LIMIT ?)`)
        .pluck()
        .get(expression, broadAt) as number;
    const broad =
      (words.length === 1 && words[0].length <= 4) ||
      count('product_search') >= broadAt ||
      count('product_search_fields') >= broadAt;
    if (broad) return expected(q, rows).slice(0, 40);
    return app.db
      .prepare(
        `SELECT p.id FROM (
           SELECT rowid AS id, bm25(product_search, 10.0, 6.0, 4.0, 2.0, 2.0, 8.0) AS score
           FROM product_search WHERE product_search MATCH ? ORDER BY score LIMIT 40
         ) m JOIN products p ON p.id = m.id ORDER BY m.score, p.rating_count DESC`,
      )
      .pluck()
      .all(expression) as number[];
  };

  /** Texts as people type them on the way to a name: a word's first letters, then more words. */
  const typedTexts = (count: number, seed: number) => {
    const rnd = new Rng(seed);
    const names = app.db.prepare('SELECT name FROM products ORDER BY id').pluck().all() as string[];
    return Array.from({ length: count }, () => {
      const words = rnd.pick(names).split(/\s+/);
      const n = rnd.int(1, Math.min(3, words.length));
      const last = words[n - 1];
      return [...words.slice(0, n - 1), last.slice(0, rnd.int(1, last.length))].join(' ');
    });
  };

  it('gives every typed text the same rows in the same order as a full ranking, also right after writes', async () => {
    const check = (texts: string[]) => {
      const rows = catalogue();
      for (const q of texts) {
        // The default threshold, and a low one that sends common words down the broad path.
        for (const broadAt of [500, 40]) {
          const want = reference(q, broadAt, rows);
          const got = searchProducts(app.db, q, 40, broadAt).map((p) => p.id);
          assert.deepEqual(got.slice(0, want.length), want, `${q} (broad at ${broadAt})`);
          if (want.length < 40) assert.ok(!got.slice(want.length).some((id) => want.includes(id)), q);
        }
      }
    };
    check(typedTexts(400, 3));
    // Writes are searched at once: a new whiskey, a renamed one, a renamed brand, a new rating.
    const brandId = app.db
      .prepare('SELECT brand_id FROM products WHERE brand_id IS NOT NULL LIMIT 1')
      .pluck()
      .get();
    const added = Number(
      app.db
        .prepare(
          `INSERT INTO products (name, brand_id, distillery, country, region, created_at)
           VALUES ('Glenwyrd Special', ?, 'Wyrd Works', 'Scotland', 'Speyside', '2026-01-01T00:00:00.000Z')`,
        )
        .run(brandId).lastInsertRowid,
    );
    const renamed = app.db
      .prepare('SELECT id FROM products WHERE id != ? ORDER BY id LIMIT 1')
      .pluck()
      .get(added);
    app.db.prepare("UPDATE products SET name = 'Glenwyrd Reserve' WHERE id = ?").run(renamed);
    app.db.prepare("UPDATE brands SET name = 'Wyrdmoor' WHERE id = ?").run(brandId);
    // A longer word can rank a whiskey lower than its first letters do: whiskeys named Spey, from
    // Speyside, come first for "spey" but after a name holding "Speysider" for "speysid".
    const insert = app.db.prepare(
      `INSERT INTO products (name, region, created_at) VALUES (?, ?, '2026-01-01T00:00:00.000Z')`,
    );
    for (let i = 0; i < 45; i++) insert.run(`Spey Cask ${i}`, 'Speyside');
    insert.run('Old Speysider', null);
    const users = app.db.prepare('SELECT id FROM users').pluck().all() as string[];
    for (let i = 0; i < 3; i++) insertReview(app.db, users[i], { productId: added, rating: 90 });
    for (const q of [
      'g',
      'gl',
      'glenw',
      'glenwyrd',
      'glenwyrd r',
      'wyrd',
      'wyrdm',
      'wyrdmoor s',
      'speyside g',
    ]) {
      assert.ok(
        (await search(q)).some((p) => p.id === added || p.id === renamed),
        q,
      );
    }
    check(['g', 'gl', 'glenw', 'glenwyrd', 'glenwyrd r', 'wyrd', 'wyrdm', 'wyrdmoor s', 'speyside g']);
    check(['spey', 'speys', 'speysid', 'speysider', 'speyside c', 'old speys']);
    check(typedTexts(100, 5));
  });

  it('finds whiskeys by short prefixes as the catalogue changes: new, renamed, accented, removed', async () => {
    const brand = Number(
      app.db
        .prepare("INSERT INTO brands (name, created_at) VALUES ('Plain Spirits', '2026-01-01T00:00:00.000Z')")
        .run().lastInsertRowid,
    );
    const id = Number(
      app.db
        .prepare(
          `INSERT INTO products (name, brand_id, distillery, country, region, created_at)
           VALUES ('Qzyx Vale', ?, 'Orsted Works', 'Scotland', 'Islay', '2026-01-01T00:00:00.000Z')`,
        )
        .run(brand).lastInsertRowid,
    );
    assert.equal((await search('qz'))[0]?.id, id);
    app.db.prepare("UPDATE products SET name = 'Éclat Wyvern' WHERE id = ?").run(id);
    assert.ok(!(await search('qz')).some((p) => p.id === id));
    for (const q of ['ec', 'éc', 'ÉC', 'wy'])
      assert.ok(
        (await search(q)).some((p) => p.id === id),
        q,
      );
    app.db.prepare("UPDATE brands SET name = 'Xavo Spirits' WHERE id = ?").run(brand);
    assert.ok((await search('xa')).some((p) => p.id === id));
    app.db.prepare('DELETE FROM products WHERE id = ?').run(id);
    assert.ok(!(await search('ec')).some((p) => p.id === id));
  });
});
