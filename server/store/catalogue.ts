import type { Db } from '../db';
import { idList, idsIn, likeNoCase, lockedRows } from '../db/dialect';
import type { BrandRow, FlavorCountRow, ProductRow } from './types';
import { nowIso } from './util';
import { LIST_SIZES } from './listSizes';
import { prefixQuery, textIndex, wholeQuery, type TextQuery } from './textIndex';
import { allowedEdits, editDistance, foldText, queryWords, searchWords, startsWithin } from './searchText';

export const productById = (db: Db, id: number) =>
  db.one<ProductRow>('SELECT * FROM products WHERE id = ?', id);

export const brandById = (db: Db, id: number) => db.one<BrandRow>('SELECT * FROM brands WHERE id = ?', id);

const MAX_SEARCH_WORDS = 6;

export { searchWords };

/** The full-text query for a list of words: every word as a prefix, all of them required. */
function expressionOf(words: string[]): string {
  return words
    .slice(0, MAX_SEARCH_WORDS)
    .map((w) => `"${w.replace(/"/g, '""')}"*`)
    .join(' ');
}

/**
 * The full-text query for a search text: every word of it as a prefix, all of them required.
 * Words are quoted, so no character of the text is read as query syntax.
 */
export function searchExpression(text: string): string | undefined {
  const words = text.normalize('NFC').match(/[\p{L}\p{N}]+/gu);
  return words ? expressionOf(words) : undefined;
}

/** Prefixes up to this length are kept in the prefix table. */
export const SHORT_PREFIX = 4;
/** A text matching at least this many whiskeys is answered from the prefix table. */
const BROAD_MATCHES = 500;
/** The most prefix-table entries one answer reads before it falls back to ranking every match. */
const MAX_SCANNED = 6000;

interface SearchedRow {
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

const searchedColumns = (
  db: Db,
) => `SELECT p.id, p.name, p.barcode, b.name AS brand, p.distillery, p.category,
       p.region, p.country, p.cask_type, p.rating_count
     FROM products p LEFT JOIN brands b ON b.id = p.brand_id
     WHERE p.id ${idsIn(db, 'int')}`;

/**
 * The searched words of a product by place, in answer order: the name's first word, the name's
 * other words, the barcode (also without leading and trailing zeros), the brand, the distillery,
 * the category, the region, the country and the cask type. A product's tier for a word is the
 * first place with a word that starts with it.
 */
function placesOf(p: SearchedRow): string[][] {
  // One pass over all the texts, split again by place: most of the cost is folding.
  const [name, barcode, brand, distillery, category, region, country, cask] = foldText(
    [
      p.name,
      p.barcode ?? '',
      p.brand ?? '',
      p.distillery ?? '',
      p.category ?? '',
      p.region ?? '',
      p.country ?? '',
      p.caskType ?? '',
    ].join('\n'),
  )
    .split('\n')
    .map((t): string[] => t.match(/[\p{L}\p{N}]+/gu) ?? []);
  const [first, ...rest] = name;
  if (p.barcode) barcode.push(p.barcode.replace(/^0+|0+$/g, ''));
  return [first ? [first] : [], rest, barcode, brand, distillery, category, region, country, cask];
}

function tierOf(places: string[][], word: string): number {
  return places.findIndex((words) => words.some((w) => w.startsWith(word)));
}

/** A product's searched words by place as `search_words` keeps them: one line per place. */
const joinPlaces = (places: string[][]) => places.map((words) => words.join(' ')).join('\n');
const splitPlaces = (text: string) => text.split('\n').map((line) => (line ? line.split(' ') : []));

/** Held while products are indexed: by one process at a time. */
const SEARCH_INDEX_LOCK = 'search-index';

/**
 * Writes the short prefixes and the folded words of the queued products (at most `limit` of them)
 * and empties their queue entries; answers how many were written. Processes that find the same
 * products queued index them one at a time: the others wait, then find the queue empty, so that
 * no product's prefixes are written twice and the search that follows finds every product.
 */
export async function indexSearchPrefixes(db: Db, limit = 2000): Promise<number> {
  // Most searches find the queue empty: one read, and no write transaction.
  if ((await db.value('SELECT 1 FROM search_prefix_queue LIMIT 1')) === undefined) {
    return indexSearchWords(db, limit);
  }
  const done = await db.transaction(async (tx) => {
    await tx.lock(SEARCH_INDEX_LOCK);
    const queued = await tx.column<number>(
      'SELECT product_id FROM search_prefix_queue ORDER BY product_id LIMIT ?',
      limit,
    );
    if (!queued.length) return 0;
    // The rows read stay as read until the prefixes are written: a rating counted meanwhile
    // updates the prefixes written here, not ones about to be replaced.
    const rows = await tx.many<SearchedRow>(searchedColumns(tx) + lockedRows(tx, 'p'), idList(queued));
    const vocabulary = vocabularyWriter(tx);
    await tx.run(`DELETE FROM search_prefixes WHERE product_id ${idsIn(tx, 'int')}`, idList(queued));
    await tx.run(`DELETE FROM search_prefix_queue WHERE product_id ${idsIn(tx, 'int')}`, idList(queued));
    for (const p of rows) {
      const places = placesOf(p);
      const best = new Map<string, number>();
      places.forEach((words, tier) => {
        for (const word of words) {
          for (let n = 1; n <= Math.min(SHORT_PREFIX, word.length); n++) {
            const prefix = word.slice(0, n);
            if (!best.has(prefix)) best.set(prefix, tier);
          }
        }
      });
      if (best.size) {
        // One statement for all of a product's prefixes.
        await tx.run(
          `INSERT INTO search_prefixes (prefix, tier, popularity, product_id)
           VALUES ${[...best].map(() => '(?, ?, ?, ?)').join(', ')}`,
          ...[...best].flatMap(([prefix, tier]) => [prefix, tier, p.ratingCount, p.id]),
        );
      }
      await writeSearchWords(tx, p.id, places);
      await vocabulary(places);
    }
    await tx.run(`DELETE FROM search_words_queue WHERE product_id ${idsIn(tx, 'int')}`, idList(queued));
    await textIndex(tx).write(rows);
    return queued.length;
  });
  return done || indexSearchWords(db, limit);
}

const writeSearchWords = (db: Db, productId: number, places: string[][]) =>
  db.run(
    `INSERT INTO search_words (product_id, places) VALUES (?, ?)
     ON CONFLICT (product_id) DO UPDATE SET places = excluded.places`,
    productId,
    joinPlaces(places),
  );

/** Adds the words of a product's places that hold a letter to the vocabulary, each once. */
function vocabularyWriter(db: Db): (places: string[][]) => Promise<void> {
  const seen = new Set<string>();
  return async (places) => {
    const fresh: string[] = [];
    for (const words of places) {
      for (const word of words) {
        if (seen.has(word) || !/\p{L}/u.test(word)) continue;
        seen.add(word);
        fresh.push(word);
      }
    }
    if (!fresh.length) return;
    await db.run(
      `INSERT INTO search_vocabulary (word, length) VALUES ${fresh.map(() => '(?, ?)').join(', ')}
       ON CONFLICT (word) DO NOTHING`,
      ...fresh.flatMap((word) => [word, [...word].length]),
    );
  };
}

/** Writes the folded words of products whose prefixes stand (at most `limit`); answers how many. */
async function indexSearchWords(db: Db, limit: number): Promise<number> {
  if ((await db.value('SELECT 1 FROM search_words_queue LIMIT 1')) === undefined) return 0;
  return db.transaction(async (tx) => {
    await tx.lock(SEARCH_INDEX_LOCK);
    const queued = await tx.column<number>(
      'SELECT product_id FROM search_words_queue ORDER BY product_id LIMIT ?',
      limit,
    );
    if (!queued.length) return 0;
    const rows = await tx.many<SearchedRow>(searchedColumns(tx), idList(queued));
    const vocabulary = vocabularyWriter(tx);
    await tx.run(`DELETE FROM search_words_queue WHERE product_id ${idsIn(tx, 'int')}`, idList(queued));
    for (const p of rows) {
      const places = placesOf(p);
      await writeSearchWords(tx, p.id, places);
      await vocabulary(places);
    }
    await textIndex(tx).write(rows);
    return queued.length;
  });
}

/** Databases whose products were checked for a place in the text index since this process started. */
const checkedTextIndex = new WeakSet<Db>();

/** Writes the prefixes of every queued product. */
export async function indexAllSearchPrefixes(db: Db): Promise<number> {
  if (!checkedTextIndex.has(db)) {
    checkedTextIndex.add(db);
    await textIndex(db).queueUnindexed();
  }
  let total = 0;
  for (let n = await indexSearchPrefixes(db); n > 0; n = await indexSearchPrefixes(db)) total += n;
  return total;
}

interface Ranked {
  id: number;
  tier: number;
  popularity: number;
}
const before = (a: Ranked, b: Ranked) => a.tier - b.tier || b.popularity - a.popularity || a.id - b.id;

/**
 * The best `limit` matches of a broad text, read from the prefix table of its first word: the
 * table lists candidates in answer order for that word's first letters, each is checked against
 * every word of the text, and reading stops once no later candidate can rank higher. Undefined
 * when that takes more than `MAX_SCANNED` candidates.
 *
 * The candidates come with their folded words in ordered pages that grow, each starting after the
 * last candidate of the one before, and the check stops at the first candidate that can no longer
 * rank among the best: the same answer as ranking every candidate, since once the best `limit`
 * rank before a candidate they rank before every later one too.
 */
async function broadMatches(db: Db, words: string[], limit: number): Promise<number[] | undefined> {
  const key = words[0].slice(0, SHORT_PREFIX);
  if (words.length === 1 && words[0] === key) {
    // The table holds this very prefix, in answer order.
    return db.column<number>(
      `SELECT product_id FROM search_prefixes WHERE prefix = ?
       ORDER BY tier, popularity DESC, product_id LIMIT ?`,
      key,
      limit,
    );
  }
  // Pages, so that a check that stops early has read little more than it looked at.
  type Candidate = Ranked & { places: string };
  const COLUMNS = `SELECT s.product_id AS id, s.tier, s.popularity, w.places
     FROM search_prefixes s JOIN search_words w ON w.product_id = s.product_id`;
  const ORDER = 'ORDER BY s.tier, s.popularity DESC, s.product_id LIMIT ?';
  let fetched = 0;
  let last: Candidate | undefined;
  let ended = false;
  const page = async (size: number): Promise<Candidate[]> => {
    const n = Math.min(size, MAX_SCANNED + 1 - fetched);
    if (ended || n <= 0) return [];
    const rows = last
      ? await db.many<Candidate>(
          `${COLUMNS} WHERE s.prefix = ? AND (s.tier > ? OR (s.tier = ? AND (s.popularity < ?
             OR (s.popularity = ? AND s.product_id > ?)))) ${ORDER}`,
          key,
          last.tier,
          last.tier,
          last.popularity,
          last.popularity,
          last.id,
          n,
        )
      : await db.many<Candidate>(`${COLUMNS} WHERE s.prefix = ? ${ORDER}`, key, n);
    fetched += rows.length;
    last = rows.at(-1);
    ended = rows.length < n;
    return rows;
  };
  // The best matches so far, in answer order, at most `limit` of them.
  const found: Ranked[] = [];
  let scanned = 0;
  let size = Math.max(4 * limit, 160);
  for (let rows = await page(size); rows.length; rows = await page((size *= 4))) {
    for (const c of rows) {
      if (found.length >= limit && before(found[limit - 1], c) < 0) return found.map((r) => r.id);
      if (scanned === MAX_SCANNED) return undefined;
      scanned++;
      const places = splitPlaces(c.places);
      const tiers = words.map((w) => tierOf(places, w));
      if (!tiers.every((t) => t >= 0)) continue;
      const match = { id: c.id, tier: tiers[0], popularity: c.popularity };
      let at = found.length;
      while (at > 0 && before(match, found[at - 1]) < 0) at--;
      if (at < limit) {
        found.splice(at, 0, match);
        if (found.length > limit) found.pop();
      }
    }
  }
  return found.map((r) => r.id);
}

/**
 * The best `limit` matches of every word of the text as a word prefix, ids best first. A text that
 * matches few whiskeys is ranked by relevance: first those it matches in the name, brand,
 * distillery, region, country and barcode (BM25, the name weighing most, the most rated first among
 * equals), then those it matches only with the category or the cask type among them (BM25 over
 * every field, weighed in the order name, brand, distillery, category, region, country, cask type),
 * whole words before beginnings of words.
 * A broad one (a letter or two, or a common word) comes from the prefix table, in place order.
 */
async function prefixMatches(db: Db, words: string[], limit: number, broadAt: number): Promise<number[]> {
  const text = textIndex(db);
  const query = prefixQuery(words.slice(0, MAX_SEARCH_WORDS));
  const broad =
    (words.length === 1 && words[0].length <= SHORT_PREFIX) ||
    (await text.count('product_search', query, broadAt)) >= broadAt ||
    (await text.count('product_search_fields', query, broadAt)) >= broadAt;
  const ids = broad ? await broadMatches(db, words, limit) : undefined;
  if (ids) return ids;
  const named = await text.ranked('product_search', query, limit);
  if (named.length === limit) return named;
  // Whole words before beginnings: "blend" finds the blends before the blended malts.
  const out = new Set(named);
  for (const q of [wholeQuery(words), query]) {
    for (const id of await text.ranked('product_search_fields', q, limit + named.length)) {
      if (out.size === limit) break;
      out.add(id);
    }
  }
  return [...out];
}

/** The first text after every text that starts with `prefix`, in the database's byte order. */
const pastPrefix = (prefix: string) => prefix + '\u{10FFFF}';

/** Whether some word of the catalogue starts with the word. */
const startsCatalogueWord = async (db: Db, word: string): Promise<boolean> =>
  (await db.one(
    'SELECT 1 AS x FROM search_vocabulary WHERE word >= ? AND word < ? LIMIT 1',
    word,
    pastPrefix(word),
  )) !== undefined;

/** The most typo readings of one typed word that one search tries. */
const MAX_VARIANTS = 24;

/**
 * The words of the catalogue a typed word may have meant: within its allowed edits, and for the
 * word still being typed (the last one) also those whose beginning is. The first letter is kept
 * unless `anyFirst`. Words the typed one starts are left out: the prefix search has them.
 */
async function typoVariants(db: Db, word: string, typing: boolean, anyFirst: boolean): Promise<string[]> {
  const max = allowedEdits(word);
  if (!max) return [];
  const n = [...word].length;
  const first = String.fromCodePoint(word.codePointAt(0)!);
  const candidates = await db.column<string>(
    'SELECT word FROM search_vocabulary WHERE word >= ? AND word < ? AND length BETWEEN ? AND ?',
    first,
    pastPrefix(first),
    n - max,
    // Any length, within what an INTEGER parameter holds on every engine.
    typing ? 2 ** 31 - 1 : n + max,
  );
  if (anyFirst) {
    candidates.push(
      ...(await db.column<string>(
        'SELECT word FROM search_vocabulary WHERE length BETWEEN ? AND ?',
        n - max,
        n + max,
      )),
    );
  }
  const found = new Map<string, number>();
  for (const v of candidates) {
    if (found.has(v) || v.startsWith(word)) continue;
    const d = editDistance(word, v, max);
    if (d <= max) found.set(v, d);
    else if (typing && v.startsWith(first) && startsWithin(word, v, max)) found.set(v, max + 0.5);
  }
  return [...found]
    .sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, MAX_VARIANTS)
    .map(([v]) => v);
}

/**
 * The best `limit` matches of the text read with typos forgiven, leaving out `found`: every word
 * matches as a prefix or as one of the catalogue words it may have meant. A text that matches few
 * whiskeys this way is ranked by relevance; a broad one is searched as the catalogue words that
 * most whiskeys hold.
 */
async function typoMatches(
  db: Db,
  words: string[],
  found: Set<number>,
  limit: number,
  broadAt: number,
  anyFirst: boolean,
): Promise<number[]> {
  const readings: { word: string; variants: string[] }[] = [];
  for (const [i, word] of words.entries()) {
    readings.push({ word, variants: await typoVariants(db, word, i === words.length - 1, anyFirst) });
  }
  if (!readings.some((r) => r.variants.length)) return [];
  const text = textIndex(db);
  const query: TextQuery = readings.map(({ word, variants }) => [
    { word, prefix: true },
    ...variants.map((v) => ({ word: v, prefix: false })),
  ]);
  const wanted = limit + found.size;
  let ids: number[];
  if ((await text.count('product_search_fields', query, broadAt)) < broadAt) {
    ids = await text.ranked('product_search_fields', query, wanted);
  } else {
    const corrected: string[] = [];
    for (const { word, variants } of readings) {
      if (!variants.length) {
        corrected.push(word);
        continue;
      }
      let best = variants[0];
      let most = -1;
      for (const v of variants) {
        const count = await text.count('product_search_fields', wholeQuery([v]), broadAt);
        if (count > most) [best, most] = [v, count];
      }
      corrected.push(best);
    }
    ids = await prefixMatches(db, corrected, wanted, broadAt);
  }
  return ids.filter((id) => !found.has(id)).slice(0, limit);
}

/**
 * Products matching every word of the text, over name, brand, distillery, category, region,
 * country, cask type and barcode, best first.
 *
 * The text is read as collectors write it: a number glued to a word is split from it, and an age
 * written short ("12yo", "12 y", "12-year-old") is read as "12 year". Matches of every word as a
 * word prefix come first (see `prefixMatches`). When they fill less than the page, matches with
 * typos follow: a word of 5 to 8 letters may be one edit away from the catalogue's word (a letter
 * added, missing, changed, or two neighbours swapped), one of 9 or more two, with the same first
 * letter; only when nothing matches at all is the first letter forgiven too.
 */
export async function searchProducts(
  db: Db,
  text: string,
  limit: number = LIST_SIZES.productSearch,
  broadAt = BROAD_MATCHES,
): Promise<ProductRow[]> {
  if (!searchWords(text).length) return [];
  // Products written since the last search get their prefixes first (usually none are queued).
  await indexAllSearchPrefixes(db);
  // The words of letters and digits that the catalogue holds as they stand are not split.
  const whole = new Set<string>();
  for (const word of searchWords(text.normalize('NFC'))) {
    if (/\p{L}/u.test(word) && /\p{N}/u.test(word) && (await startsCatalogueWord(db, word))) whole.add(word);
  }
  const words = queryWords(text, (word) => whole.has(word)).slice(0, MAX_SEARCH_WORDS);
  const ids = await prefixMatches(db, words, limit, broadAt);
  if (ids.length < limit) {
    const found = new Set(ids);
    let typos = await typoMatches(db, words, found, limit - ids.length, broadAt, false);
    if (!ids.length && !typos.length) typos = await typoMatches(db, words, found, limit, broadAt, true);
    ids.push(...typos);
  }
  const byId = await productsWithIds(db, ids);
  return ids.map((id) => byId.get(id)).filter((p): p is ProductRow => !!p);
}

async function productsWithIds(db: Db, ids: number[]): Promise<Map<number, ProductRow>> {
  const out = new Map<number, ProductRow>();
  for (const p of await db.many<ProductRow>(
    `SELECT * FROM products WHERE id ${idsIn(db, 'int')}`,
    idList(ids),
  )) {
    out.set(p.id, p);
  }
  return out;
}

export function searchBrands(
  db: Db,
  text: string | null | undefined,
  limit: number = LIST_SIZES.brands,
): Promise<BrandRow[]> {
  const t = (text ?? '').trim();
  if (!t) return db.many<BrandRow>('SELECT * FROM brands ORDER BY lower(name) LIMIT ?', limit);
  const pattern = '%' + t.replace(/[\\%_]/g, (c) => `\\${c}`) + '%';
  return db.many<BrandRow>(
    `SELECT * FROM brands WHERE name ${likeNoCase(db)} ? ESCAPE '\\' ORDER BY lower(name) LIMIT ?`,
    pattern,
    limit,
  );
}

export interface AffiliateRow {
  id: number;
  productId: number;
  type: string;
  name: string;
  priceCents: number | null;
  productUrl: string;
}
export const affiliateProducts = (db: Db, productId: number) =>
  db.many<AffiliateRow>(
    `SELECT * FROM affiliate_products WHERE product_id = ? ORDER BY price_cents NULLS FIRST, id
     LIMIT ${LIST_SIZES.affiliateProducts}`,
    productId,
  );

/** Flavour-family counts over the product's live reviews, most frequent first. */
export const productFlavorCounts = (db: Db, productId: number) =>
  db.many<FlavorCountRow>(
    `SELECT rf.family AS flavor, COUNT(*) AS count
     FROM reviews r JOIN review_flavors rf ON rf.review_id = r.id
     WHERE r.product_id = ? AND r.archived = 0
     GROUP BY rf.family ORDER BY count DESC, rf.family`,
    productId,
  );

export async function holderCounts(
  db: Db,
  productId: number,
): Promise<{ collection: number; wishlist: number }> {
  return (await db.one<{ collection: number; wishlist: number }>(
    `SELECT
       (SELECT COUNT(DISTINCT user_id) FROM collection_items
         WHERE product_id = @id AND type = 'INVENTORY' AND archived = 0) AS collection,
       (SELECT COUNT(DISTINCT user_id) FROM collection_items
         WHERE product_id = @id AND type = 'WISHLIST' AND archived = 0) AS wishlist`,
    { id: productId },
  ))!;
}

export interface SubmissionInput {
  name: string;
  brandId: number | null;
  imageUrl: string | null;
  country: string | null;
  region: string | null;
  category: string | null;
  caskType: string | null;
  ageStatement: string | null;
  strength: string | null;
  barrelNumber: string | null;
  vintage: string | null;
  barcode: string | null;
}

export async function addSubmission(db: Db, userId: string, s: SubmissionInput): Promise<number> {
  return Number(
    await db.value<number>(
      `INSERT INTO product_submissions (user_id, name, brand_id, image_url, country, region, category,
         cask_type, age_statement, strength, barrel_number, vintage, barcode, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
      userId,
      s.name,
      s.brandId,
      s.imageUrl,
      s.country,
      s.region,
      s.category,
      s.caskType,
      s.ageStatement,
      s.strength,
      s.barrelNumber,
      s.vintage,
      s.barcode,
      nowIso(),
    ),
  );
}

export async function addScan(db: Db, userId: string, scan: string): Promise<void> {
  const stripped = scan.replace(/^0+|0+$/g, '');
  const product = await db.one<{ id: number }>(
    'SELECT id FROM products WHERE barcode = ? OR barcode = ? LIMIT 1',
    scan,
    stripped,
  );
  await db.run(
    'INSERT INTO user_scans (user_id, scan, product_id, created_at) VALUES (?, ?, ?, ?)',
    userId,
    scan,
    product?.id ?? null,
    nowIso(),
  );
}
