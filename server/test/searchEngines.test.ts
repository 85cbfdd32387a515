/*
 * Compares full-text search on SQLite and PostgreSQL over one catalogue of generated products,
 * copied from the first to the second. One test sends structured queries straight to the text
 * indexes and compares counts and rankings; the other sends typed texts, misspellings included,
 * through the whole product search and compares ids in order. Both build their input from the
 * catalogue's own words, so that most searches have something to find. Differences are collected
 * and asserted at the end, which lets a failing run show several of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import type { Executor } from '../db/executor';
import { PostgresExecutor } from '../db/postgres';
import { indexAllSearchPrefixes, searchProducts } from '../store/catalogue';
import { searchWords } from '../store/searchText';
import {
  prefixQuery,
  textIndex,
  wholeQuery,
  type IndexedProduct,
  type TextIndexName,
  type TextQuery,
} from '../store/textIndex';
import { Rng } from '../bench/harness';
import { startSqliteApp } from './helpers';
import { copyCatalogue, postgresDatabase, POSTGRES_SKIP } from './textPostgres';

/**
 * The left join keeps products without a brand. The order by id fixes each row's position, which
 * the helpers below rely on to pick the same products every run.
 */
const CATALOGUE = `SELECT p.id, p.name, b.name AS brand, p.distillery, p.category, p.region, p.country,
   p.cask_type, p.barcode
 FROM products p LEFT JOIN brands b ON b.id = p.brand_id ORDER BY p.id`;

type Indexed = IndexedProduct;

/** Full-text queries of the catalogue's own words: prefixes, whole words, several words, barcodes, alternatives. */
function queriesOf(rows: Indexed[]): TextQuery[] {
  const counts = new Map<string, number>();
  for (const r of rows) {
    for (const w of searchWords(
      [r.name, r.brand, r.distillery, r.category, r.region, r.country, r.caskType].join(' '),
    )) {
      counts.set(w, (counts.get(w) ?? 0) + 1);
    }
  }
  // Most frequent first, with ties settled by the word itself, so the order does not depend on
  // which row came first: malt 9, oak 4, ash 4 becomes malt, ash, oak.
  const common = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([w]) => w);
  const rare = common.slice(-40);
  const queries: TextQuery[] = [];
  // A set, because frequent words share beginnings: "malt" and "maple" both give "m" and "ma",
  // which need asking only once.
  const prefixes = new Set<string>();
  for (const w of common.slice(0, 40))
    for (let n = 1; n <= Math.min(4, w.length); n++) prefixes.add(w.slice(0, n));
  for (const p of prefixes) queries.push(prefixQuery([p]));
  for (const w of [...common.slice(0, 30), ...rare]) queries.push(prefixQuery([w]), wholeQuery([w]));
  for (let i = 0; i < 30; i++) {
    // Steps through the catalogue 37 rows at a time (0, 37, 74 and so on) instead of taking
    // neighbours. The remainder keeps the position valid when there are fewer rows.
    const r = rows[(i * 37) % rows.length];
    const words = searchWords(r.name);
    queries.push(
      prefixQuery(words.slice(0, 2)),
      prefixQuery(words),
      prefixQuery([...words.slice(0, 1), ...searchWords(r.region ?? '')]),
    );
    // Asks for the whole barcode, the barcode without zeros at either end ("00123400" becomes
    // "1234"), and its first five characters.
    if (r.barcode)
      queries.push(
        prefixQuery([r.barcode]),
        prefixQuery([r.barcode.replace(/^0+|0+$/g, '')]),
        prefixQuery([r.barcode.slice(0, 5)]),
      );
  }
  for (let i = 0; i < 20; i++) {
    // Reads up to common[26] and rare[19], so the catalogue must have at least 27 different words.
    const [a, b, c] = [common[i], common[i + 7], rare[i]];
    // Written out by hand to mix prefixes and whole words in one query. For "malt" the first group
    // holds the prefix "mal", the whole word "malt" and a rare word; the second group holds a
    // two-letter prefix.
    queries.push([
      [
        { word: a.slice(0, 3), prefix: true },
        { word: a, prefix: false },
        { word: c, prefix: false },
      ],
      [{ word: b.slice(0, 2), prefix: true }],
    ]);
  }
  return queries;
}

/** One edit inside a word, never at its first letter. */
function typo(word: string, rnd: Rng): string {
  // Stops one short of the last letter so that the swap below has a right-hand neighbour. The word
  // needs at least three letters; the callers pass five or more. With "ashgrove" and position 3
  // the four edits give "ashegrove", "ashrove", "asharove" and "ashrgove".
  const at = rnd.int(1, word.length - 2);
  switch (rnd.int(0, 3)) {
    case 0:
      return word.slice(0, at) + 'e' + word.slice(at);
    case 1:
      return word.slice(0, at) + word.slice(at + 1);
    case 2:
      // An "a" becomes "o" and anything else becomes "a", so the letter really changes.
      return word.slice(0, at) + (word[at] === 'a' ? 'o' : 'a') + word.slice(at + 1);
    default:
      // Swapping two equal letters gives the word back unchanged, so this case may yield a
      // correctly spelled text.
      return word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2);
  }
}

/** Texts collectors type, from the catalogue's own words. */
function searchTexts(rows: Indexed[]): string[] {
  // The fixed seed makes the texts repeatable for the same rows. Every draw moves the sequence on,
  // so adding or reordering one changes all the texts drawn after it.
  const rnd = new Rng(28);
  const counts = new Map<string, number>();
  for (const r of rows) {
    for (const w of searchWords([r.name, r.brand, r.region, r.category, r.caskType].join(' '))) {
      counts.set(w, (counts.get(w) ?? 0) + 1);
    }
  }
  const common = [...counts].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1)).map(([w]) => w);
  const texts = new Set<string>();
  for (const w of common.slice(0, 40))
    for (let n = 1; n <= Math.min(4, w.length); n++) texts.add(w.slice(0, n));
  for (const w of common.filter((w) => w.length >= 5).slice(0, 60)) texts.add(w).add(typo(w, rnd));
  for (let i = 0; i < 50; i++) {
    const p = rnd.pick(rows);
    // Split on spaces rather than through searchWords, so the texts keep the capitals, accents and
    // punctuation that the search itself has to handle.
    const words = p.name.split(' ');
    texts.add(words.slice(0, 2).join(' '));
    texts.add(`${words[0]} ${p.region ?? ''}`.trim());
    texts.add(`${words[0].slice(0, 3)} ${(p.caskType ?? p.category ?? '').slice(0, 4)}`);
    // Cuts the third word at a random length, like a text still being typed.
    if (words.length >= 3)
      texts.add(`${words[0]} ${words[1]} ${words[2].slice(0, rnd.int(1, words[2].length))}`);
    // Odd turns take the full barcode and even turns the one without its outer zeros; both add the
    // first six characters.
    if (p.barcode)
      texts.add(i % 2 ? p.barcode : p.barcode.replace(/^0+|0+$/g, '')).add(p.barcode.slice(0, 6));
    if (words[0].length >= 6) texts.add(`${typo(words[0], rnd)} ${words[1] ?? ''}`.trim());
  }
  // Accented and plain spellings, ages in shorthand, a text with no letters or digits, and one
  // unlikely to match anything.
  for (const t of [
    'poitin',
    'Poitín',
    'skane',
    'Skåne',
    'Trøndelag',
    'trondelag',
    'CAFÉ',
    '12yo',
    '18 y.o.',
    'single malt 12',
    '!!',
    'zzzzzz',
  ]) {
    texts.add(t);
  }
  return [...texts];
}

describe('search on SQLite and on PostgreSQL', { skip: POSTGRES_SKIP }, () => {
  let app: App;
  let postgres: Executor;
  let drop: () => Promise<void>;
  let rows: Indexed[];

  before(async () => {
    app = await startSqliteApp({ SEED_PRODUCTS: '1500' });
    const database = await postgresDatabase();
    drop = database.drop;
    postgres = new PostgresExecutor({ connectionString: database.url });
    await copyCatalogue(app.db, postgres);
    await indexAllSearchPrefixes(postgres);
    rows = await app.db.many<Indexed>(CATALOGUE);
  });
  after(async () => {
    await postgres?.close();
    await drop?.();
    await app?.close();
  });

  it('counts and ranks every text alike', async () => {
    const [sqlite, pgIndex] = [textIndex(app.db), textIndex(postgres)];
    const queries = queriesOf(rows);
    let differences = 0;
    let answered = 0;
    for (const q of queries) {
      for (const index of ['product_search', 'product_search_fields'] as TextIndexName[]) {
        const [a, b] = [await sqlite.count(index, q, 500), await pgIndex.count(index, q, 500)];
        const [x, y] = [await sqlite.ranked(index, q, 40), await pgIndex.ranked(index, q, 40)];
        if (x.length) answered++;
        // Comparing the JSON text makes the order of the ranking count, not only which products
        // are in it.
        if (a !== b || JSON.stringify(x) !== JSON.stringify(y)) {
          differences++;
          // The counter has already gone up, so this prints the first four differences and keeps a
          // broken run readable.
          if (differences < 5) console.log(index, JSON.stringify(q), a, b, x.join(','), '|', y.join(','));
        }
      }
    }
    console.log(
      `${queries.length} queries on 2 indexes (${answered} answers not empty), ${differences} differences`,
    );
    assert.equal(differences, 0);
  });

  it('gives the same whiskeys in the same order for every text', async () => {
    const texts = searchTexts(rows);
    const differing: string[] = [];
    let answered = 0;
    for (const text of texts) {
      const [a, b] = [await searchProducts(app.db, text), await searchProducts(postgres, text)];
      if (a.length) answered++;
      if (JSON.stringify(a.map((p) => p.id)) !== JSON.stringify(b.map((p) => p.id))) differing.push(text);
    }
    console.log(`${texts.length} texts (${answered} answered), ${differing.length} differences`);
    assert.deepEqual(differing, []);
    // Guards against a pass on empty answers: of 400 texts, at least 320 must find something. Not
    // all can be required, since some are meant to find little or nothing.
    assert.ok(texts.length >= 300 && answered >= texts.length * 0.8);
  });
});
