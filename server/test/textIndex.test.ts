/*
 * Runs the project's own text search code beside a real SQLite FTS5 table and expects the same
 * results. The first group checks the query strings written for FTS5 and for PostgreSQL, then the
 * word splitting against the tokens FTS5 stored. The second group builds a small catalogue in
 * memory, sends a query through the FTS5 writer to get SQLite's scores, and feeds the same query,
 * split into words by the project, to the project's BM25. Both groups depend on the same tokenizer
 * setting, so a difference in splitting would also upset the scores.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { bm25 } from '../store/textIndex/bm25';
import { ftsExpression, indexedWords, prefixQuery, tsQueryText, wholeQuery } from '../store/textIndex';
import type { TextQuery } from '../store/textIndex';
import { phrasesOf } from '../store/textIndex/query';

describe('text index queries', () => {
  // Each case holds a name, a query, the FTS5 text and the PostgreSQL text. The outer list of a
  // query is joined with AND and each inner list with OR. In the last case FTS5 doubles the double
  // quote and leaves the apostrophe and backslash alone, while PostgreSQL doubles the apostrophe
  // and the backslash.
  const cases: [string, TextQuery, string, string][] = [
    ['prefixes', prefixQuery(['glen', '12']), '"glen"* "12"*', "'glen':* & '12':*"],
    ['whole words', wholeQuery(['blend']), '"blend"', "'blend'"],
    [
      'alternatives',
      [
        [
          { word: 'glem', prefix: true },
          { word: 'glen', prefix: false },
          { word: 'glenn', prefix: false },
        ],
        [{ word: 'sherry', prefix: true }],
      ],
      '("glem"* OR "glen" OR "glenn") AND "sherry"*',
      "('glem':* | 'glen' | 'glenn') & 'sherry':*",
    ],
    ['quotes stay words', prefixQuery(['a"b', "c'd\\"]), '"a""b"* "c\'d\\"*', "'a\"b':* & 'c''d\\\\':*"],
  ];
  for (const [name, query, fts, ts] of cases) {
    it(`writes ${name} for both engines`, () => {
      assert.equal(ftsExpression(query), fts);
      assert.equal(tsQueryText(query), ts);
    });
  }

  it('folds and splits texts as the SQLite tokenizer does the catalogue', () => {
    // The samples mix accents written as one character with one written as a separate combining
    // mark, letters that fold in unusual ways, and digits or letters joined by an underscore,
    // hyphen or dot, where splitters tend to disagree.
    const texts = [
      'Trøndelag Skåne Poitín',
      'Café cafe\u0301s Ærø Straße İstanbul',
      'Łódź x²y ½ a_b a-b a.b 12yo',
      "Ó Dálaigh's 10-Year-Old 0050123400",
    ];
    const db = new Database(':memory:');
    // The instance form of fts5vocab gives one row for each occurrence of a token, with the row it
    // came from and its position, so the stored tokens can be read back in text order.
    db.exec(`CREATE VIRTUAL TABLE t USING fts5 (a, tokenize = 'unicode61 remove_diacritics 2');
      CREATE VIRTUAL TABLE v USING fts5vocab (t, 'instance');`);
    // Row ids start at 1, so text i is found again below as document i + 1.
    texts.forEach((text, i) => db.prepare('INSERT INTO t (rowid, a) VALUES (?, ?)').run(i + 1, text));
    texts.forEach((text, i) => {
      const tokens = db
        .prepare('SELECT term FROM v WHERE doc = ? ORDER BY offset')
        .pluck()
        .all(i + 1);
      assert.deepEqual(indexedWords(text), tokens, text);
    });
    db.close();
  });
});

/** Rows of a small catalogue: name, brand, distillery, category, region, country, cask type. */
const DOCS: (string | null)[][] = [
  ['Glen Ardmore 12 Year Old', 'Glen Ardmore', 'Ardmore', 'Single Malt', 'Speyside', 'Scotland', 'Sherry'],
  ['Glen Ardmore 18', 'Glen Ardmore', 'Ardmore', 'Single Malt', 'Speyside', 'Scotland', 'Sherry Butt'],
  ['Glenmorven Cask Strength', 'Morven', null, 'Single Malt', 'Highland', 'Scotland', 'Bourbon'],
  ['Old Forester Rye', 'Forester', 'Forester', 'Rye', 'Kentucky', 'USA', 'New Oak'],
  ['Rye Rye Rye', null, null, 'Rye', null, 'Canada', null],
  ['Blended Malt No. 4', 'Compass', null, 'Blended Malt', null, 'Scotland', 'Sherry'],
  ['Blend of Glens', 'Compass', null, 'Blend', null, 'Scotland', null],
  ['Poitín Éire', 'Dálaigh', 'Dálaigh', 'Poitín', 'Munster', 'Ireland', null],
];
/**
 * One weight per column, in the order of the DOCS fields: a hit in the name counts ten times as
 * much as one in the cask type.
 */
const WEIGHTS = [10, 6, 4, 3, 2, 2, 1];

describe('BM25 relevance', () => {
  const db = new Database(':memory:');
  db.exec(`CREATE VIRTUAL TABLE f USING fts5 (
    name, brand, distillery, category, region, country, cask_type,
    tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3 4 5 6')`);
  DOCS.forEach((doc, i) =>
    db
      .prepare(
        'INSERT INTO f (rowid, name, brand, distillery, category, region, country, cask_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(i + 1, ...doc),
  );
  // Words are kept apart by row and column, because the weights apply per column. Flattening both
  // levels then gives the token total of the whole table, which BM25 needs for the average row
  // length.
  const columns = DOCS.map((doc) => doc.map(indexedWords));
  const tokens = columns.flat(2).length;

  const cases: [string, TextQuery][] = [
    ['one prefix', prefixQuery(['glen'])],
    ['one letter', prefixQuery(['s'])],
    ['two prefixes', prefixQuery(['glen', 'sherry'])],
    ['a word every row holds', prefixQuery(['scotland'])],
    ['a repeated word', wholeQuery(['rye'])],
    ['the same word twice', prefixQuery(['rye', 'rye'])],
    ['a folded accent', prefixQuery(['poitin', 'dalaigh'])],
    ['whole words', wholeQuery(['blend'])],
    [
      'alternatives',
      [
        [
          { word: 'glem', prefix: true },
          { word: 'glen', prefix: false },
          { word: 'glens', prefix: false },
        ],
        [{ word: 'compass', prefix: true }],
      ],
    ],
    ['a digit', prefixQuery(['1'])],
  ];
  for (const [name, query] of cases) {
    it(`scores ${name} as SQLite does`, () => {
      const expected = db
        .prepare(
          `SELECT rowid AS id, bm25(f, ${WEIGHTS.map((w) => w.toFixed(1)).join(', ')}) AS score
           FROM f WHERE f MATCH ? ORDER BY rowid`,
        )
        .all(ftsExpression(query)) as { id: number; score: number }[];
      // Without a match the loop below would compare nothing and the test would pass for no
      // reason.
      assert.ok(expected.length > 0);
      const terms = phrasesOf(query);
      // Counts rows that hold the term, not occurrences: "rye" is in two of the eight rows
      // although one of them repeats it. Its logarithm is then ln(6.5 / 2.5). The prefix "glen"
      // hits four rows and gives ln(1), which is zero, and "scotland" hits five and gives a
      // negative value.
      const hits = terms.map(
        (t) =>
          columns.filter((row) => row.flat().some((w) => (t.prefix ? w.startsWith(t.word) : w === t.word)))
            .length,
      );
      // The C library's logarithm, which PostgreSQL gives too.
      const logs = hits.map(
        (n) => db.prepare('SELECT ln((? - ? + 0.5) / (? + 0.5))').pluck().get(DOCS.length, n, n) as number,
      );
      for (const { id, score } of expected) {
        const ours = bm25(terms, columns[id - 1], WEIGHTS, { rows: DOCS.length, tokens, logs });
        // The scores must be equal to the last bit, with no tolerance, which is why the logarithms
        // above are taken from SQLite.
        assert.equal(ours, score, `row ${id}`);
      }
    });
  }
});
