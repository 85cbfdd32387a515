import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { searchProducts } from '../store/catalogue';
import { queryWords } from '../store/searchText';
import { prefixQuery, textIndex, type TextIndexName } from '../store/textIndex';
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
  const catalogue = async () =>
    (await app.db
      .many(`SELECT p.id, p.name, p.barcode, b.name AS brand, p.distillery, p.category, p.region, p.country,
           p.cask_type, p.rating_count
         FROM products p LEFT JOIN brands b ON b.id = p.brand_id`)) as Searched[];
  /** Every match of the text, in the order broad answers keep. */
  const expected = async (q: string, given?: Searched[]) => {
    const words = queryWords(q);
    const rows = given ?? (await catalogue());
    return rows
      .map((p) => ({ p, tiers: words.map((w) => tier(p, w)) }))
      .filter((m) => m.tiers.every((t) => t >= 0))
      .sort((a, b) => a.tiers[0] - b.tiers[0] || b.p.ratingCount - a.p.ratingCount || a.p.id - b.p.id)
      .map((m) => m.p.id);
  };

  it('answers short prefixes and common words with name matches first, the most rated first within each place', async (t) => {
    const popular = (await app.db.value(
      "SELECT id FROM products WHERE name LIKE 'G%' ORDER BY id DESC LIMIT 1",
    )) as number;
    // A whiskey rated often enough to lead the whiskeys named with a G.
    const most = (await app.db.value('SELECT MAX(rating_count) FROM products')) as number;
    const users = (await app.db.column('SELECT id FROM users')) as string[];
    for (let i = 0; i <= most; i++) {
      await insertReview(app.db, users[i % users.length], { productId: popular, rating: 80 });
    }
    for (const q of ['g', 'G', 's', 'gl', 'sc', 'i', '5', 'é', 'spe', 'glen s']) {
      const all = await expected(q);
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
      const got = (await searchProducts(app.db, q, 40, 40)).map((p) => p.id);
      assert.deepEqual(got, (await expected(q)).slice(0, 40), q);
    }
  });

  /**
   * The answer as a full ranking gives it: a broad text (one short word, or one that matches at least
   * `broadAt` whiskeys) every match in place order, a narrow one every match by relevance over the
   * name, brand, distillery, region, country and barcode (Okapi BM25, scored here from the folded
   * words, not by the index), the most rated first among equals. Matches through the category or
   * cask type, then matches with typos, may follow when these fill less than the page. Whiskeys that
   * rank exactly alike come in a group whose order is not given.
   */
  const reference = async (q: string, broadAt: number, rows: Searched[]): Promise<number[][]> => {
    const words = queryWords(q).slice(0, 6);
    const count = (index: TextIndexName) => textIndex(app.db).count(index, prefixQuery(words), broadAt);
    const broad =
      (words.length === 1 && words[0].length <= 4) ||
      (await count('product_search')) >= broadAt ||
      (await count('product_search_fields')) >= broadAt;
    if (broad) return (await expected(q, rows)).slice(0, 40).map((id) => [id]);
    return relevance(words, rows);
  };

  /** How much a word weighs in each place: the name most, then the barcode, the brand, the distillery. */
  const PLACE_WEIGHTS = [10, 6, 4, 2, 2, 8];
  const places = (p: Searched) =>
    [
      p.name,
      p.brand,
      p.distillery,
      p.region,
      p.country,
      p.barcode ? `${p.barcode} ${p.barcode.replace(/^0+|0+$/g, '')}` : null,
    ].map((text) => fold(text?.replace(/[øØ]/g, 'o') ?? null));

  /** The first page of the narrow ranking, as groups of whiskeys that score and are rated alike. */
  const relevance = (words: string[], rows: Searched[]): number[][] => {
    const k1 = 1.2;
    const b = 0.75;
    const docs = rows.map((p) => ({ p, places: places(p) }));
    const size = (d: (typeof docs)[number]) => d.places.reduce((n, place) => n + place.length, 0);
    const avgdl = docs.reduce((n, d) => n + size(d), 0) / docs.length;
    const holds = (d: (typeof docs)[number], w: string) =>
      d.places.some((place) => place.some((t) => t.startsWith(w)));
    const idf = words.map((w) => {
      const hits = docs.filter((d) => holds(d, w)).length;
      const value = Math.log((docs.length - hits + 0.5) / (hits + 0.5));
      return value <= 0 ? 1e-6 : value;
    });
    const scored = docs
      .filter((d) => words.every((w) => holds(d, w)))
      .map((d) => {
        const length = size(d);
        let score = 0;
        words.forEach((w, i) => {
          let tf = 0;
          d.places.forEach((place, at) => {
            for (const t of place) if (t.startsWith(w)) tf += PLACE_WEIGHTS[at];
          });
          score += idf[i] * ((tf * (k1 + 1)) / (tf + k1 * (1 - b + (b * length) / avgdl)));
        });
        return { id: d.p.id, score, rated: d.p.ratingCount };
      })
      .sort((x, y) => y.score - x.score || y.rated - x.rated);
    // The page ends inside a group of equal scores: which of them it holds is not given either.
    const cut = scored[40] && scored[39].score === scored[40].score ? scored[39].score : undefined;
    const groups: number[][] = [];
    for (const [at, m] of scored.slice(0, 40).entries()) {
      if (m.score === cut) break;
      const last = scored[at - 1];
      if (last && last.score === m.score && last.rated === m.rated) groups[groups.length - 1].push(m.id);
      else groups.push([m.id]);
    }
    return groups;
  };

  /** Texts as people type them on the way to a name: a word's first letters, then more words. */
  const typedTexts = async (count: number, seed: number) => {
    const rnd = new Rng(seed);
    const names = (await app.db.column('SELECT name FROM products ORDER BY id')) as string[];
    return Array.from({ length: count }, () => {
      const words = rnd.pick(names).split(/\s+/);
      const n = rnd.int(1, Math.min(3, words.length));
      const last = words[n - 1];
      return [...words.slice(0, n - 1), last.slice(0, rnd.int(1, last.length))].join(' ');
    });
  };

  /** Texts that name a whiskey by its maker or its place as well: a name's first letters and a country, region, brand or distillery word. */
  const placeTexts = async (count: number, seed: number) => {
    const rnd = new Rng(seed);
    const rows = await catalogue();
    return Array.from({ length: count }, () => {
      const p = rnd.pick(rows);
      const name = fold(p.name)[0] ?? '';
      const place = fold(rnd.pick([p.country, p.region, p.brand, p.distillery]))[0] ?? '';
      return `${name.slice(0, rnd.int(2, Math.max(2, name.length)))} ${place}`.trim();
    });
  };

  it('gives every typed text the same rows in the same order as a full ranking, also right after writes', async (t) => {
    const check = async (texts: string[]) => {
      const rows = await catalogue();
      for (const q of texts) {
        // The default threshold, and a low one that sends common words down the broad path.
        for (const broadAt of [500, 40]) {
          const groups = await reference(q, broadAt, rows);
          const want = groups.flat();
          const got = (await searchProducts(app.db, q, 40, broadAt)).map((p) => p.id);
          // Group by group: the same whiskeys in the same places, in any order within a group.
          let at = 0;
          const shown = groups.map((group) => {
            const part = got.slice(at, at + group.length);
            at += group.length;
            return [...part].sort((x, y) => x - y);
          });
          assert.deepEqual(
            shown,
            groups.map((group) => [...group].sort((x, y) => x - y)),
            `${q} (broad at ${broadAt})`,
          );
          if (want.length < 40) assert.ok(!got.slice(want.length).some((id) => want.includes(id)), q);
        }
      }
    };
    await check([...(await typedTexts(400, 3)), ...(await placeTexts(100, 4))]);
    // Writes are searched at once: a new whiskey, a renamed one, a renamed brand, a new rating.
    const brandId = await app.db.value('SELECT brand_id FROM products WHERE brand_id IS NOT NULL LIMIT 1');
    const added = (await app.db.value<number>(
      `INSERT INTO products (name, brand_id, distillery, country, region, created_at)
       VALUES ('Glenwyrd Special', ?, 'Wyrd Works', 'Scotland', 'Speyside', '2026-01-01T00:00:00.000Z')
       RETURNING id`,
      brandId,
    ))!;
    const renamed = await app.db.value('SELECT id FROM products WHERE id != ? ORDER BY id LIMIT 1', added);
    await app.db.run("UPDATE products SET name = 'Glenwyrd Reserve' WHERE id = ?", renamed);
    await app.db.run("UPDATE brands SET name = 'Wyrdmoor' WHERE id = ?", brandId);
    // A longer word can rank a whiskey lower than its first letters do: whiskeys named Spey, from
    // Speyside, come first for "spey" but after a name holding "Speysider" for "speysid".
    const insert = (name: string, region: string | null) =>
      app.db.run(
        `INSERT INTO products (name, region, created_at) VALUES (?, ?, '2026-01-01T00:00:00.000Z')`,
        name,
        region,
      );
    for (let i = 0; i < 45; i++) await insert(`Spey Cask ${i}`, 'Speyside');
    await insert('Old Speysider', null);
    const users = (await app.db.column('SELECT id FROM users')) as string[];
    for (let i = 0; i < 3; i++) await insertReview(app.db, users[i], { productId: added, rating: 90 });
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
    await check(['g', 'gl', 'glenw', 'glenwyrd', 'glenwyrd r', 'wyrd', 'wyrdm', 'wyrdmoor s', 'speyside g']);
    await check(['spey', 'speys', 'speysid', 'speysider', 'speyside c', 'old speys']);
    await check(await typedTexts(100, 5));
  });

  it('finds whiskeys by short prefixes as the catalogue changes: new, renamed, accented, removed', async () => {
    const brand = (await app.db.value<number>(
      "INSERT INTO brands (name, created_at) VALUES ('Plain Spirits', '2026-01-01T00:00:00.000Z') RETURNING id",
    ))!;
    const id = (await app.db.value<number>(
      `INSERT INTO products (name, brand_id, distillery, country, region, created_at)
       VALUES ('Qzyx Vale', ?, 'Orsted Works', 'Scotland', 'Islay', '2026-01-01T00:00:00.000Z')
       RETURNING id`,
      brand,
    ))!;
    assert.equal((await search('qz'))[0]?.id, id);
    await app.db.run("UPDATE products SET name = 'Éclat Wyvern' WHERE id = ?", id);
    assert.ok(!(await search('qz')).some((p) => p.id === id));
    for (const q of ['ec', 'éc', 'ÉC', 'wy'])
      assert.ok(
        (await search(q)).some((p) => p.id === id),
        q,
      );
    await app.db.run("UPDATE brands SET name = 'Xavo Spirits' WHERE id = ?", brand);
    assert.ok((await search('xa')).some((p) => p.id === id));
    await app.db.run('DELETE FROM products WHERE id = ?', id);
    assert.ok(!(await search('ec')).some((p) => p.id === id));
  });
});
