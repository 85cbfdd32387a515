/*
 * Starts the app, replaces its products with a small fixed catalogue, adds a few people, and then
 * runs tables of typed texts through the GraphQL searches. Each case lists what must appear among
 * the first ten answers and what must not appear anywhere in the answer. The whiskey cases compare
 * names, translated from ids through a map filled during setup, while the people cases compare ids
 * directly. All tests share one app, and the last one renames a person after its table has run, so
 * cases that rely on the old name have to come before that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { ok, signIn, startApp } from './helpers';

/**
 * What collectors type, against a small catalogue written here: each text with the whiskeys (or
 * people) it must find among the first ten answers, and near misses it must not find at all. The
 * expectations are the catalogue's own facts, not another ranking.
 */

// name, brand, category, region, country, cask type, ratings
type Bottle = [string, string, string, string, string, string, number?];
/**
 * Names have to stay unique, since answers are compared by name. The last value is stored as the
 * rating count and is 0 when left out, so most bottles here have no popularity to lift them and
 * must be found by their words. The fifteen Northwater casks, rated 20 to 34, are there to crowd
 * them out if ratings weighed too much.
 */
const CATALOGUE: Bottle[] = [
  ['Ashgrove 12 Year Old', 'Ashgrove', 'Single Malt', 'Islay', 'Scotland', 'Ex-Bourbon'],
  ['Ashgrove Sherry Cask', 'Ashgrove', 'Single Malt', 'Islay', 'Scotland', 'Oloroso Sherry'],
  ['Saltmarsh Coastal', 'Saltmarsh', 'Blend', 'Islay', 'Scotland', 'Refill Hogshead'],
  ['Elderfell Small Batch', 'Elderfell', 'Bourbon', 'Kentucky', 'United States', 'New Charred Oak'],
  ['Elderfell 8 Year Old', 'Elderfell', 'Bourbon', 'Kentucky', 'United States', 'New Charred Oak'],
  ['Ullapine 15 Year Old', 'Ullapine', 'Single Malt', 'Speyside', 'Scotland', 'Sauternes'],
  ['Ullapine Original', 'Ullapine', 'Blend', 'Highlands', 'Scotland', 'Ex-Bourbon'],
  ['Hoshizora 12 Year Old', 'Hoshizora', 'Single Malt', 'Hokkaido', 'Japan', 'Mizunara'],
  ['Hoshizora 18 Year Old', 'Hoshizora', 'Single Malt', 'Hokkaido', 'Japan', 'Mizunara'],
  ['Hollin Reserve', 'Hollin', 'Tennessee Whiskey', 'Tennessee', 'United States', 'New Charred Oak'],
  // One letter from Hollin, and rated far more often: still after it for "hollin".
  ['Hollen Reserve', 'Hollen', 'Rye', 'Indiana', 'United States', 'New Charred Oak', 50],
  ['Rollin Reserve', 'Rollin', 'Rye', 'Indiana', 'United States', 'New Charred Oak'],
  ['Corrie Bay Rye', 'Corrie Bay', 'Rye', 'Tennessee', 'United States', 'New Charred Oak'],
  ['Kilbrannan Port Finish', 'Kilbrannan', 'Single Malt', 'Campbeltown', 'Scotland', 'Port'],
  ['Glenarrow Highland Mist', 'Glenarrow', 'Blended Malt', 'Highlands', 'Scotland', 'Refill Hogshead'],
  // Well rated single malts from ex-bourbon casks, ahead of everything above in a plain order.
  ...Array.from({ length: 15 }, (_, i): Bottle => [
    `Northwater Cask ${i + 1}`,
    'Northwater',
    'Single Malt',
    'Speyside',
    'Scotland',
    'Ex-Bourbon',
    20 + i,
  ]),
];

/**
 * Accents, a particle and a capital inside a surname are deliberate here: the cases type these
 * names without accents, or with only part of a surname. The ids are fixed so that the cases can
 * refer to them.
 */
const PEOPLE = [
  { id: 'p-siobhan', username: 'siobhan_od', first: 'Siobhán', last: 'Ó Dálaigh', location: 'Éire' },
  { id: 'p-pieter', username: 'pvries', first: 'Pieter', last: 'de Vries', location: 'Zeeland' },
  { id: 'p-callum', username: 'callum88', first: 'Callum', last: 'MacAllister', location: 'Oban' },
  { id: 'p-noemi', username: 'noemi', first: 'Noémi', last: 'Lefèvre', location: 'Besançon' },
];

// text, names it must find in the first ten, names it must not find
const WHISKEY_CASES: [string, string, string[], string[]][] = [
  ['category', 'bourbon', ['Elderfell Small Batch', 'Elderfell 8 Year Old'], []],
  ['category', 'Bourbon', ['Elderfell Small Batch', 'Elderfell 8 Year Old'], []],
  ['category, two words', 'Tennessee Whiskey', ['Hollin Reserve'], ['Corrie Bay Rye']],
  [
    'category, two words',
    'single malt',
    // More single malts than ten: only whiskeys of other kinds can be named here.
    [],
    ['Saltmarsh Coastal', 'Glenarrow Highland Mist', 'Ullapine Original'],
  ],
  [
    'region + category',
    'Islay single malt',
    ['Ashgrove 12 Year Old', 'Ashgrove Sherry Cask'],
    ['Saltmarsh Coastal'],
  ],
  [
    'region + category',
    'islay Single',
    ['Ashgrove 12 Year Old', 'Ashgrove Sherry Cask'],
    ['Saltmarsh Coastal'],
  ],
  ['cask', 'Sauternes', ['Ullapine 15 Year Old'], ['Ullapine Original']],
  ['cask', 'mizunara', ['Hoshizora 12 Year Old', 'Hoshizora 18 Year Old'], []],
  ['cask + name', 'ashgrove sherry', ['Ashgrove Sherry Cask'], ['Ashgrove 12 Year Old']],
  ['typo: swap', 'Ashgrvoe', ['Ashgrove 12 Year Old', 'Ashgrove Sherry Cask'], []],
  ['typo: swap', 'Ashgorve', ['Ashgrove 12 Year Old'], []],
  ['typo: swap, 9 letters', 'Eldrefell', ['Elderfell Small Batch', 'Elderfell 8 Year Old'], []],
  ['typo: deletion', 'Ulapine', ['Ullapine 15 Year Old', 'Ullapine Original'], []],
  ['typo: insertion', 'Ashgroove', ['Ashgrove 12 Year Old'], []],
  ['typo: substitution', 'Ashgrave', ['Ashgrove 12 Year Old'], []],
  ['typo: two edits in 10 letters', 'Kilbrnnam', ['Kilbrannan Port Finish'], []],
  ['typo with another word', 'Ulapine original', ['Ullapine Original'], ['Ullapine 15 Year Old']],
  ['typo while typing', 'Hoshizpra 1', ['Hoshizora 12 Year Old', 'Hoshizora 18 Year Old'], []],
  ['typo in a category', 'Sautrenes', ['Ullapine 15 Year Old'], []],
  ['shorthand', 'Hoshizora 12yo', ['Hoshizora 12 Year Old'], ['Hoshizora 18 Year Old']],
  ['shorthand', 'Hoshizora 12 yo', ['Hoshizora 12 Year Old'], ['Hoshizora 18 Year Old']],
  ['shorthand', 'hoshizora 12y', ['Hoshizora 12 Year Old'], ['Hoshizora 18 Year Old']],
  ['shorthand', 'Hoshizora 12 y.o.', ['Hoshizora 12 Year Old'], ['Hoshizora 18 Year Old']],
  ['shorthand', 'Hoshizora 12-year-old', ['Hoshizora 12 Year Old'], ['Hoshizora 18 Year Old']],
  ['shorthand', 'hoshizora 12 years', ['Hoshizora 12 Year Old'], ['Hoshizora 18 Year Old']],
  ['number glued', 'Ullapine15', ['Ullapine 15 Year Old'], ['Ullapine Original']],
  ['number glued', 'elderfell8yo', ['Elderfell 8 Year Old'], ['Elderfell Small Batch']],
  // Near misses.
  ['two edits in 8 letters', 'Ashgrvoa', [], ['Ashgrove 12 Year Old', 'Ashgrove Sherry Cask']],
  ['a two-letter word with a typo', 'Uk', [], ['Ullapine 15 Year Old', 'Ullapine Original']],
  ['a short word with a typo', 'Rte', [], ['Corrie Bay Rye']],
  ['a first-letter change', 'Rollin', ['Rollin Reserve'], ['Hollin Reserve', 'Hollen Reserve']],
  ['a first-letter change', 'Hollin', ['Hollin Reserve', 'Hollen Reserve'], ['Rollin Reserve']],
  // Forgiven when nothing else matches.
  ['first letter, nothing else matching', 'Bshgrove', ['Ashgrove 12 Year Old', 'Ashgrove Sherry Cask'], []],
  ['every word needed', 'Islay rye', [], ['Ashgrove 12 Year Old', 'Saltmarsh Coastal', 'Corrie Bay Rye']],
];

/**
 * Typed text, ids that must be among the first ten, ids that must be absent. The last case takes
 * one word from each of two people and expects neither, because every word has to match the same
 * person.
 */
const PEOPLE_CASES: [string, string[], string[]][] = [
  ['Dálaigh', ['p-siobhan'], ['p-pieter']],
  ['Dalaigh', ['p-siobhan'], []],
  ['dalaigh', ['p-siobhan'], []],
  ['Ó Dálaigh', ['p-siobhan'], []],
  ['O Dalaigh', ['p-siobhan'], []],
  ['siobhan', ['p-siobhan'], []],
  ['eire', ['p-siobhan'], []],
  ['Vries', ['p-pieter'], ['p-siobhan']],
  ['de Vries', ['p-pieter'], []],
  ['Pieter Vries', ['p-pieter'], []],
  ['Allister', ['p-callum'], []],
  ['MacAllister', ['p-callum'], []],
  ['callum mac', ['p-callum'], []],
  ['oban', ['p-callum'], []],
  ['lefevre', ['p-noemi'], []],
  ['Lefèvre', ['p-noemi'], []],
  ['Noemi', ['p-noemi'], []],
  ['besancon', ['p-noemi'], []],
  ['Noemi Vries', [], ['p-noemi', 'p-pieter']],
];

// The setup runs once for all the tests below, so a test that changes a row changes it for those
// after it.
describe('search as collectors type', () => {
  let app: App;
  let token: string;
  // Product id to name, filled as the catalogue is inserted, so that cases and failure messages
  // can speak of names.
  const names = new Map<number, string>();
  before(async () => {
    // The seed's community with one whiskey of its own, which leaves: the catalogue is the one above.
    app = await startApp({ SEED_PRODUCTS: '1' });
    ({ token } = await signIn(app));
    // Only the products go. The seed's users stay, so the people searches have to pick out the
    // rows added below from among them.
    await app.db.run('DELETE FROM products');
    // Brand name to id for this run, so that bottles of one brand share a single brand row.
    const brands = new Map<string, number>();
    // The seed's brands stand, some of them named as here.
    const brandId = async (name: string, country: string) =>
      ((await app.db.value('SELECT id FROM brands WHERE name = ?', name)) as number | undefined) ??
      (await app.db.value<number>(
        "INSERT INTO brands (name, country, created_at) VALUES (?, ?, '2026-01-01') RETURNING id",
        name,
        country,
      ))!;
    // Inserted one after another, because a bottle needs its brand's id first and a second bottle
    // of that brand must find it in the map.
    for (const [name, b, category, region, country, cask, ratings] of CATALOGUE) {
      // The first Ashgrove bottle looks the brand up, or creates it, and the second reuses the id.
      // Without the check, each bottle would query the brand again. The country counts only when
      // the brand is new; a brand that already stands keeps its own.
      if (!brands.has(b)) brands.set(b, await brandId(b, country));
      // The rating count is written directly, with no reviews behind it, which is enough for
      // ranking. The distillery repeats the brand, as in "Ashgrove Distillery", so a brand word
      // can match in the name, the brand and the distillery alike.
      const id = await app.db.value<number>(
        `INSERT INTO products (name, brand_id, distillery, category, region, country, cask_type, rating_count, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, '2026-01-01') RETURNING id`,
        name,
        brands.get(b),
        `${b} Distillery`,
        category,
        region,
        country,
        cask,
        ratings ?? 0,
      );
      // The map compares keys without conversion, so the id is made a number to match the ids in
      // the answers.
      names.set(Number(id), name);
    }
    for (const p of PEOPLE) {
      await app.db.run(
        `INSERT INTO users (id, email, username, first_name, last_name, location, created_at)
         VALUES (@id, @id || '@example.com', @username, @first, @last, @location, '2026-01-01')`,
        p,
      );
    }
  });
  after(() => app.close());

  // Searches through the API as a signed-in user and returns names in ranked order. An id that is
  // not in the map comes back as "#" and the number, so an unexpected product stands out in a
  // failure message and does not vanish.
  const search = async (q: string) =>
    (
      await ok<{ productSearch: { id: number }[] }>(
        app,
        'query ($q: String) { productSearch(pagination: { query: $q }) { id } }',
        { q },
        token,
      )
    ).productSearch.map((p) => names.get(p.id) ?? `#${p.id}`);
  // Returns ids in ranked order; the people's ids are readable as they are, so no map is needed.
  const people = async (q: string) =>
    (
      await ok<{ userSearch: { id: string }[] }>(
        app,
        'query ($q: String) { userSearch(pagination: { query: $q }) { id } }',
        { q },
        token,
      )
    ).userSearch.map((u) => u.id);

  // An empty list on either side of a case simply checks nothing on that side.
  it('finds each whiskey by what collectors type, and not the near misses', async (t) => {
    for (const [kind, q, wanted, unwanted] of WHISKEY_CASES) {
      const got = await search(q);
      // Position matters for the wanted names: a match in eleventh place fails, even though it was
      // found.
      for (const name of wanted)
        assert.ok(got.slice(0, 10).includes(name), `${kind}: ${q} finds ${name} (${got})`);
      // Unwanted names are looked for in the whole answer, not only in the first ten, so ranking a
      // near miss low is not enough.
      for (const name of unwanted) assert.ok(!got.includes(name), `${kind}: ${q} misses ${name} (${got})`);
    }
  });

  it('ranks exact and prefix matches above typo matches, whatever their ratings', async (t) => {
    const got = await search('hollin');
    // The two differ by one letter, and Hollen has 50 ratings against none for Hollin, so an order
    // led by ratings would turn them round.
    assert.ok(got.indexOf('Hollin Reserve') < got.indexOf('Hollen Reserve'), String(got));
    // Every word matching as typed comes before a typo reading of it.
    const bourbons = await search('bourbon');
    // The word is also in the cask type "Ex-Bourbon", which all the Northwater casks carry with 20
    // ratings or more, while these two have none. Matching by category must therefore outrank both
    // the cask type and the ratings. The pair is sorted before comparing because the order between
    // the two is not fixed.
    assert.deepEqual(bourbons.slice(0, 2).sort(), ['Elderfell 8 Year Old', 'Elderfell Small Batch']);
  });

  it('finds people by any word of their names, username or location, past accents and particles', async () => {
    // The same two checks as for whiskeys: wanted within the first ten, unwanted nowhere. The
    // whole table runs before the rename below, since several of its cases look for the surname
    // that the rename removes.
    for (const [q, wanted, unwanted] of PEOPLE_CASES) {
      const got = await people(q);
      for (const id of wanted) assert.ok(got.slice(0, 10).includes(id), `${q} finds ${id} (${got})`);
      for (const id of unwanted) assert.ok(!got.includes(id), `${q} misses ${id} (${got})`);
    }
    // A renamed person is found by the new name at once, no more by the old one.
    await app.db.run("UPDATE users SET last_name = 'Ní Bhriain' WHERE id = 'p-siobhan'");
    // The update goes straight to the table with no other step before the search, so the search
    // has to notice the change by itself. The new surname is typed here in lower case and without
    // its first word.
    assert.ok((await people('bhriain')).includes('p-siobhan'));
    // Finding the new name is not enough: an index that only added words would still answer to the
    // old surname.
    assert.ok(!(await people('dalaigh')).includes('p-siobhan'));
  });
});
