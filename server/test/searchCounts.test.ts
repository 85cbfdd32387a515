/*
 * Checks that the term counts a process keeps for PostgreSQL's text indexes agree with the rows
 * those indexes hold, and that using them gives the answers SQLite gives. The setup fills a SQLite
 * app, copies its catalogue into a new PostgreSQL database, indexes it there, and takes two words
 * from the first product's name. Writes go to both databases through one helper, so the two stay
 * comparable. Kept counts are compared with true ones only after a ranking has run, because
 * ranking is what fills them. Both tests share these databases, so the data one leaves is what the
 * next starts from.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import type { Executor } from '../db/executor';
import { PostgresExecutor } from '../db/postgres';
import { indexAllSearchPrefixes, searchProducts } from '../store/catalogue';
import { searchWords } from '../store/searchText';
import { prefixQuery, textIndex, tsQueryText, TEXT_INDEXES, type TextIndexName } from '../store/textIndex';
import { termCountsOf } from '../store/textIndex/postgres';
import { startSqliteApp } from './helpers';
import { copyCatalogue, postgresDatabase, POSTGRES_SKIP } from './textPostgres';

const INDEXES = Object.keys(TEXT_INDEXES) as TextIndexName[];
/**
 * Rows come back with camel-case keys, so an INSERT built from a row's keys has to turn them back
 * into column names: brandId becomes brand_id.
 */
const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);

describe('kept term counts on PostgreSQL', { skip: POSTGRES_SKIP }, () => {
  let app: App;
  let postgres: Executor;
  let drop: () => Promise<void>;
  let words: string[];
  let texts: string[];

  before(async () => {
    app = await startSqliteApp({ SEED_PRODUCTS: '300' });
    const database = await postgresDatabase();
    drop = database.drop;
    postgres = new PostgresExecutor({ connectionString: database.url });
    await copyCatalogue(app.db, postgres);
    await indexAllSearchPrefixes(postgres);
    const first = await app.db.value<string>('SELECT name FROM products ORDER BY id LIMIT 1');
    words = searchWords(first!).slice(0, 2);
    // The tests read words[0], words[1] and held[1] directly, so a first product with a one-word
    // name would make them meaningless.
    assert.equal(words.length, 2);
    // As typed a letter at a time, so that the same terms come again and again.
    const typed = words.join(' ');
    // Each text is one letter longer than the last: "ash oak" gives "a", "as", "ash", "ash ", "ash
    // o" and so on. The filter drops blank texts only.
    texts = Array.from({ length: typed.length }, (_, n) => typed.slice(0, n + 1)).filter((t) => t.trim());
  });
  // The pool closes before the drop because PostgreSQL refuses an ordinary drop of a database that
  // still has connections. The optional calls cover a setup that failed before everything was
  // assigned.
  after(async () => {
    await postgres?.close();
    await drop?.();
    await app?.close();
  });

  /** Both engines' rankings of the two words, then their answers for every text typed. */
  async function assertSameAnswers(): Promise<void> {
    const query = prefixQuery(words);
    for (const index of INDEXES) {
      const [a, b] = [
        await textIndex(app.db).ranked(index, query, 40),
        await textIndex(postgres).ranked(index, query, 40),
      ];
      // Two empty rankings would be equal and prove nothing.
      assert.ok(a.length > 0);
      assert.deepEqual(b, a, index);
      const { kept, held, generation } = await keptAndTrue(index);
      assert.equal(kept.generation, generation, index);
      assert.deepEqual(kept.counts, held, index);
    }
    for (const text of texts) {
      const [a, b] = [await searchProducts(app.db, text), await searchProducts(postgres, text)];
      assert.deepEqual(
        b.map((p) => p.id),
        a.map((p) => p.id),
        text,
      );
    }
  }

  /** What the process keeps for the two words against what the index holds now. */
  async function keptAndTrue(index: TextIndexName) {
    // Counts are kept for single terms, not for whole queries, so each word is turned into its own
    // tsquery text. The true counts below follow the same order, which lets the two arrays be
    // compared directly.
    const terms = words.map((w) => tsQueryText(prefixQuery([w])));
    const kept = termCountsOf(postgres, index).lookup(terms);
    const held: number[] = [];
    for (const term of terms)
      held.push(
        (await postgres.value<number>(
          `SELECT COUNT(*) FROM ${TEXT_INDEXES[index].table} WHERE words @@ CAST(? AS tsquery)`,
          term,
        )) ?? 0,
      );
    // The strict comparison with the kept generation needs a number, whatever type the driver
    // returns for this column.
    const generation = await postgres.value<number>(
      'SELECT generation FROM product_text_totals WHERE index_table = ?',
      TEXT_INDEXES[index].table,
    );
    return { kept, held, generation: Number(generation) };
  }

  // Each database is indexed straight after its own write, so a caller can read the index at once
  // without a search having to bring it up to date first.
  async function onBoth(sql: string, ...params: unknown[]): Promise<void> {
    for (const db of [app.db, postgres]) {
      await db.run(sql, ...params);
      await indexAllSearchPrefixes(db);
    }
  }

  it('keeps counts between searches and uses them while the index stands', async () => {
    await assertSameAnswers();
    // The searches for every typed text came after the rankings, so this shows that the two words'
    // counts outlast lookups of other terms.
    for (const index of INDEXES) {
      const { kept, held, generation } = await keptAndTrue(index);
      assert.equal(kept.generation, generation, index);
      assert.deepEqual(kept.counts, held, index);
    }
    // A kept count is what the ranking uses: one set wrong under the current generation comes back.
    const index: TextIndexName = 'product_search';
    const { generation, held, kept } = await keptAndTrue(index);
    const terms = words.map((w) => tsQueryText(prefixQuery([w])));
    // If the true counts are 12 and 5, this keeps 19 and 5. A ranking that counted afresh would
    // put 12 back, and the check after it would fail.
    termCountsOf(postgres, index).keep(generation, terms, [held[0] + 7, held[1]]);
    await textIndex(postgres).ranked(index, prefixQuery(words), 40);
    assert.deepEqual((await keptAndTrue(index)).kept.counts, [held[0] + 7, held[1]]);
    // Puts back the counts read before the wrong one was kept. The generation has not moved, so
    // later rankings would otherwise go on using the wrong number.
    termCountsOf(postgres, index).keep(generation, terms, kept.counts as number[]);

    // Indexed again with the same words (as for a new rating), the index keeps its generation.
    const first = await postgres.value<number>('SELECT MIN(id) FROM products');
    await onBoth('UPDATE products SET rating_count = rating_count + 1 WHERE id = ?', first);
    // Queues the product by hand, so it is indexed again whether or not the rating update queued
    // it. The conflict clause makes a product already waiting harmless.
    await onBoth(
      'INSERT INTO search_prefix_queue (product_id) VALUES (?) ON CONFLICT (product_id) DO NOTHING',
      first,
    );
    for (const i of INDEXES) {
      const now = await keptAndTrue(i);
      // Nothing has searched since the writes, so the kept generation is still the one from before
      // them. Equality means that indexing again did not move the index's own.
      assert.equal(now.generation, now.kept.generation, i);
    }
  });

  it('counts again after a new product, a rename and a removal, answering as SQLite does', async () => {
    const source = await app.db.one<Record<string, unknown>>('SELECT * FROM products ORDER BY id LIMIT 1');
    // Well above the highest id in use, so the copy of the first product cannot collide with a row
    // in either database.
    const id = (await app.db.value<number>('SELECT MAX(id) FROM products'))! + 1000;
    const columns = Object.keys(source!);
    // A product with neither word in its name, so that renaming it to contain both changes what
    // the index holds for them.
    const other = await app.db.value<number>(
      'SELECT MAX(id) FROM products WHERE lower(name) NOT LIKE ? AND lower(name) NOT LIKE ?',
      `%${words[0]}%`,
      `%${words[1]}%`,
    );
    // The order matters: the removal deletes the row that the first write inserted.
    const writes: [string, () => Promise<void>][] = [
      [
        'a new product',
        () =>
          onBoth(
            `INSERT INTO products (${columns.map(snake).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            ...columns.map((c) =>
              c === 'id' ? id : c === 'name' ? `${String(source!.name)} Reserve` : source![c],
            ),
          ),
      ],
      [
        'a rename',
        () => onBoth('UPDATE products SET name = ? WHERE id = ?', `${words.join(' ')} Special`, other),
      ],
      ['a removal', () => onBoth('DELETE FROM products WHERE id = ?', id)],
    ];
    for (const [name, write] of writes) {
      const before = await keptAndTrue('product_search');
      await write();
      // Read before any search, so the generation and true counts show the effect of the write
      // alone. The searches in assertSameAnswers must then notice the new generation and replace
      // the old counts.
      const after = await keptAndTrue('product_search');
      assert.notEqual(after.generation, before.generation, name);
      assert.notDeepEqual(after.held, before.held, name);
      await assertSameAnswers();
      for (const index of INDEXES) {
        const { kept, held, generation } = await keptAndTrue(index);
        assert.equal(kept.generation, generation, `${name}: ${index}`);
        assert.deepEqual(kept.counts, held, `${name}: ${index}`);
      }
    }
  });
});
