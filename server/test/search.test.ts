import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { searchProducts } from '../store/catalogue';
import { insertReview } from '../store/reviews';
import { ok, signIn, startApp } from './helpers';

const SEARCH = 'query ($q: String) { productSearch(pagination: { query: $q }) { id name } }';

interface Searched {
  id: number;
  name: string;
  barcode: string | null;
  brand: string | null;
  distillery: string | null;
  region: string | null;
  country: string | null;
  ratingCount: number;
}

const fold = (s: string | null) =>
  (s ?? '')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .match(/[\p{L}\p{N}]+/gu) ?? [];

/** Where a word starts a word of the product, as people read a result: name first, country last. */
function tier(p: Searched, word: string): number {
  const [first, ...rest] = fold(p.name);
  const places = [
    first ? [first] : [],
    rest,
    p.barcode ? [p.barcode, p.barcode.replace(/^0+|0+$/g, '')] : [],
    fold(p.brand),
    fold(p.distillery),
    fold(p.region),
    fold(p.country),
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
        `SELECT p.id, p.name, p.barcode, b.name AS brand, p.distillery, p.region, p.country,
           p.rating_count AS ratingCount
         FROM products p LEFT JOIN brands b ON b.id = p.brand_id`,
      )
      .all() as Searched[];
  /** Every match of the text, in the order broad answers keep. */
  const expected = (q: string) => {
    const words = fold(q);
    return catalogue()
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
