/**
 * Search recall (`npm run bench:recall`): seeds the demo catalogue (600 whiskeys, or SEED_PRODUCTS)
 * in a server process of its own, adds a few people with particles and accents in their names, and
 * sends the texts collectors type: name prefixes, several words, categories, a region with a
 * category, cask types, typos, shorthand ages and names of people. The whiskeys (or the person)
 * each text is after come from the database's own fields, not from the search, and the figure per
 * kind is the mean recall in the first ten answers: the share of them found there (of at most ten).
 * With BENCH_BASELINE_ROOT (another checkout) the same texts go to its server too, side by side.
 * Prints figures; asserts nothing.
 */
import Database from 'better-sqlite3';

import { Rng, post, signIn, startSubjects, DEMO_EMAIL, type Subject } from './harness';

const FIRST = 10;

interface Catalogued {
  id: number;
  name: string;
  brand: string | null;
  category: string | null;
  region: string | null;
  caskType: string | null;
}

interface Case {
  kind: string;
  text: string;
  wanted: Set<number | string>;
}

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

/** People whose names the search has to see past: particles, accents and a glued prefix. */
const PEOPLE = [
  { id: 'recall-1', username: 'siobhan_od', firstName: 'Siobhán', lastName: 'Ó Dálaigh', location: 'Éire' },
  { id: 'recall-2', username: 'pvries', firstName: 'Pieter', lastName: 'de Vries', location: 'Zeeland' },
  { id: 'recall-3', username: 'callum88', firstName: 'Callum', lastName: 'MacAllister', location: 'Oban' },
  { id: 'recall-4', username: 'noemi', firstName: 'Noémi', lastName: 'Lefèvre', location: 'Besançon' },
];
const PEOPLE_TEXTS: [string, string][] = [
  ['Dálaigh', 'recall-1'],
  ['Dalaigh', 'recall-1'],
  ['Ó Dálaigh', 'recall-1'],
  ['siobhan', 'recall-1'],
  ['Vries', 'recall-2'],
  ['de vries', 'recall-2'],
  ['Allister', 'recall-3'],
  ['MacAllister', 'recall-3'],
  ['lefevre', 'recall-4'],
  ['Noemi', 'recall-4'],
  ['besancon', 'recall-4'],
];

function addPeople(databasePath: string) {
  const db = new Database(databasePath);
  try {
    const insert = db.prepare(
      `INSERT OR IGNORE INTO users (id, email, username, first_name, last_name, location, currency, created_at)
       VALUES (@id, @id || '@example.com', @username, @firstName, @lastName, @location, 'EUR', '2026-01-01T00:00:00.000Z')`,
    );
    for (const p of PEOPLE) insert.run(p);
  } finally {
    db.close();
  }
}

/** One edit of each kind inside a word, never at its first letter. */
function typos(word: string, rnd: Rng): Record<string, string> {
  const at = rnd.int(1, word.length - 2);
  const letter = 'aeiourstln'[rnd.int(0, 9)];
  const other = word[at] === letter ? 'k' : letter;
  return {
    'typo: insertion': word.slice(0, at) + letter + word.slice(at),
    'typo: deletion': word.slice(0, at) + word.slice(at + 1),
    'typo: substitution': word.slice(0, at) + other + word.slice(at + 1),
    'typo: swap': word.slice(0, at) + word[at + 1] + word[at] + word.slice(at + 2),
  };
}

function cases(databasePath: string): Case[] {
  const db = new Database(databasePath, { readonly: true });
  const rows = db
    .prepare(
      `SELECT p.id, p.name, b.name AS brand, p.category, p.region, p.cask_type AS caskType
       FROM products p LEFT JOIN brands b ON b.id = p.brand_id ORDER BY p.id`,
    )
    .all() as Catalogued[];
  db.close();
  const rnd = new Rng(29);
  const out: Case[] = [];
  const where = (test: (p: Catalogued) => boolean) => new Set(rows.filter(test).map((p) => p.id));
  const startsName = (text: string) => where((p) => fold(p.name).startsWith(fold(text)));
  for (let i = 0; i < 40; i++) {
    const p = rnd.pick(rows);
    const words = p.name.split(' ');
    const first = words[0];
    if (first.length >= 5) {
      const text = first.slice(0, rnd.int(4, first.length));
      out.push({ kind: 'name prefix', text, wanted: startsName(text) });
    }
    if (words.length >= 3) {
      const third = words[2];
      const text = `${words[0]} ${words[1]} ${third.slice(0, rnd.int(1, third.length))}`;
      out.push({ kind: 'several words', text, wanted: startsName(text) });
    }
  }
  const distinct = (values: (string | null)[]) => [...new Set(values.filter((v): v is string => !!v))].sort();
  for (const category of distinct(rows.map((p) => p.category))) {
    out.push({ kind: 'category', text: category, wanted: where((p) => p.category === category) });
  }
  const pairs = distinct(rows.map((p) => (p.region && p.category ? `${p.region}\n${p.category}` : null)));
  for (const pair of pairs.filter((_, n) => n % 3 === 0)) {
    const [region, category] = pair.split('\n');
    out.push({
      kind: 'region + category',
      text: `${region} ${category}`,
      wanted: where((p) => p.region === region && p.category === category),
    });
  }
  for (const cask of distinct(rows.map((p) => p.caskType))) {
    out.push({ kind: 'cask', text: cask, wanted: where((p) => p.caskType === cask) });
  }
  const brands = distinct(rows.map((p) => p.brand)).filter((b) => b.length >= 5 && !b.includes(' '));
  for (const brand of brands) {
    for (const [kind, text] of Object.entries(typos(brand, rnd))) {
      out.push({ kind, text, wanted: where((p) => p.brand === brand) });
    }
  }
  const aged = rows.filter((p) => /^\S+ \d+ Year Old$/.test(p.name));
  for (let i = 0; i < 30; i++) {
    const p = rnd.pick(aged);
    const [brand, age] = p.name.split(' ');
    const wanted = startsName(`${brand} ${age} Year Old`);
    const forms = [`${brand} ${age}yo`, `${brand} ${age} yo`, `${brand} ${age}y`, `${brand} ${age}-year-old`];
    out.push({ kind: 'shorthand', text: rnd.pick(forms), wanted });
    out.push({ kind: 'number glued', text: `${brand}${age}`, wanted });
  }
  for (const [text, id] of PEOPLE_TEXTS) out.push({ kind: 'people', text, wanted: new Set([id]) });
  return out.filter((c) => c.wanted.size > 0);
}

async function main() {
  process.env.SEED_PRODUCTS ??= '600';
  const subjects: Subject[] = await startSubjects('keldra-recall-');
  try {
    for (const s of subjects) addPeople(s.databasePath);
    const tokens = await Promise.all(subjects.map((s) => signIn(s.server.url, DEMO_EMAIL)));
    const all = cases(subjects[0].databasePath);
    const kinds = [...new Set(all.map((c) => c.kind))];
    console.log(`\nrecall in the first ${FIRST} answers (mean over the texts of each kind):`);
    console.log(
      `  ${'kind'.padEnd(20)} ${'texts'.padStart(5)}  ${subjects.map((s) => (s.suffix ? 'baseline' : 'this').padStart(16)).join('')}`,
    );
    for (const kind of kinds) {
      const list = all.filter((c) => c.kind === kind);
      const sums = subjects.map(() => 0);
      const examples = subjects.map((): string[] => []);
      for (const c of list) {
        for (const [n, s] of subjects.entries()) {
          const people = kind === 'people';
          const answer = await post<{ productSearch?: { id: number }[]; userSearch?: { id: string }[] }>(
            s.server.url,
            people
              ? 'query ($q: String) { userSearch(pagination: { query: $q }) { id } }'
              : 'query ($q: String) { productSearch(pagination: { query: $q }) { id } }',
            { q: c.text },
            tokens[n],
          );
          const ids = ((people ? answer.data?.userSearch : answer.data?.productSearch) ?? []).map(
            (r) => r.id,
          );
          const hits = ids.slice(0, FIRST).filter((id) => c.wanted.has(id)).length;
          const recall = hits / Math.min(FIRST, c.wanted.size);
          sums[n] += recall;
          if (recall < 1 && examples[n].length < 3) examples[n].push(c.text);
        }
      }
      console.log(
        `  ${kind.padEnd(20)} ${String(list.length).padStart(5)}  ${sums
          .map((sum) => `${((100 * sum) / list.length).toFixed(1)} %`.padStart(16))
          .join('')}`,
      );
      for (const [n, s] of subjects.entries()) {
        if (examples[n].length) console.log(`      short${s.suffix}: ${JSON.stringify(examples[n])}`);
      }
    }
  } finally {
    for (const s of subjects) await s.close();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
