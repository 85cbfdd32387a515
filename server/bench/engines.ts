/**
 * Server benchmark over both engines (`npm run bench:server`): one seeded catalogue (100,000
 * whiskeys, or SEED_PRODUCTS, and 200 users) served by turns by three subjects, each on a copy of
 * its own: SQLite in one process, PostgreSQL with one process, and PostgreSQL with four processes
 * behind one port (`server/cluster.ts`). Every request goes to the three in turn, so that they meet
 * the same machine. Prints, per subject:
 *   - search over HTTP one request at a time, p50/p95 per kind of text (1, 2, 3, 4+ letters, two
 *     words, a typo), with every answer compared with the SQLite subject's (rows and order) and
 *     checked to match the text;
 *   - add-to-collection one request at a time, p50/p95;
 *   - statements sent per search and per add (the one-process subjects);
 *   - the load mix (Me, search, product page, add to collection, review) at 50 and 200 clients:
 *     req/s, p50/p95, errors.
 * Prints figures; asserts nothing. PostgreSQL is the private one of scripts/postgres.ts.
 * Settings: SEED_PRODUCTS, BENCH_SECONDS per load run (10), BENCH_SEARCHES per kind (200),
 * BENCH_ADDS (200), BENCH_PORT (4380, then the next two), BENCH_PG_PORT (5520), BENCH_DIR.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { startPostgres } from '../../scripts/postgres';
import { copySqliteToPostgres } from '../db/copyToPostgres';
import { PostgresExecutor } from '../db/postgres';
import { searchTexts } from './bench';
import {
  LOAD_RATES,
  Rng,
  addUsers,
  appOperations,
  benchDir,
  benchPort,
  benchSeconds,
  clientIp,
  drive,
  figures,
  loadMix,
  matchesSearch,
  popularProducts,
  post,
  productKinds,
  productNames,
  seedProducts,
  signIn,
  startServer,
  type RunningServer,
  type Sample,
} from './harness';

const USERS = 200;
const CLIENT_COUNTS = [50, 200];
const SEARCHES = Number(process.env.BENCH_SEARCHES || 200);
const ADDS = Number(process.env.BENCH_ADDS || 200);

interface Subject {
  label: string;
  server: RunningServer;
  /** Whether one process answers, so that its statement count belongs to the request just sent. */
  single: boolean;
  tokens: string[];
}

async function statementsOf(url: string): Promise<number> {
  const res = await fetch(`${url}/dev/statements`);
  return ((await res.json()) as { count: number }).count;
}

async function main() {
  const { dir, done } = benchDir('keldra-engines-');
  const pgPort = Number(process.env.BENCH_PG_PORT || 5520);
  const started = performance.now();
  // Seed once on SQLite (a kept BENCH_DIR keeps the seeded file), then add the load's users.
  const sqliteDir = path.join(dir, 'sqlite');
  const databasePath = path.join(sqliteDir, 'bench.sqlite');
  const seeding = await startServer({ dir: sqliteDir, port: benchPort(), env: LOAD_RATES });
  await seeding.stop();
  addUsers(databasePath, USERS);

  // Two PostgreSQL copies of it: one per PostgreSQL subject, so that neither sees the other's writes.
  const pg = startPostgres(pgPort);
  const admin = new PostgresExecutor({ connectionString: pg.adminUrl, poolSize: 1 });
  const urls: string[] = [];
  for (const name of ['keldra_bench_one', 'keldra_bench_four']) {
    // Each on its own: PostgreSQL runs neither inside a transaction, which one script would be.
    await admin.script(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.script(`CREATE DATABASE ${name}`);
    const url = pg.adminUrl.replace(/\/postgres$/, `/${name}`);
    const target = new PostgresExecutor({ connectionString: url, poolSize: 4 });
    const source = new Database(databasePath, { readonly: true });
    try {
      await copySqliteToPostgres(source, target);
    } finally {
      source.close();
      await target.close();
    }
    urls.push(url);
  }
  await admin.close();
  console.log(
    `seeded ${seedProducts()} whiskeys and ${USERS} users, copied them twice into PostgreSQL in ${((performance.now() - started) / 1000).toFixed(1)} s`,
  );

  const subjects: Subject[] = [];
  try {
    const port = benchPort();
    const planned: { label: string; env: Record<string, string>; entry: string; single: boolean }[] = [
      { label: 'SQLite, 1 process', env: {}, entry: 'server/main.ts', single: true },
      {
        label: 'PostgreSQL, 1 process',
        env: { DATABASE_URL: urls[0] },
        entry: 'server/main.ts',
        single: true,
      },
      {
        label: 'PostgreSQL, 4 processes',
        env: { DATABASE_URL: urls[1], SERVER_PROCESSES: '4' },
        entry: 'server/cluster.ts',
        single: false,
      },
    ];
    for (const [n, plan] of planned.entries()) {
      const server = await startServer({
        dir: n === 0 ? sqliteDir : path.join(dir, `pg${n}`),
        port: port + n,
        entry: plan.entry,
        env: { ...LOAD_RATES, ...plan.env },
      });
      subjects.push({ label: plan.label, server, single: plan.single, tokens: [] });
    }
    const emails = (() => {
      const db = new Database(databasePath, { readonly: true });
      try {
        return db
          .prepare('SELECT email FROM users ORDER BY created_at, id LIMIT ?')
          .pluck()
          .all(USERS) as string[];
      } finally {
        db.close();
      }
    })();
    for (const s of subjects) {
      for (const [i, email] of emails.entries()) {
        s.tokens.push(await signIn(s.server.url, email, undefined, clientIp(i)));
      }
    }

    const operations = appOperations();
    const search = operations.get('ProductSearch')!;
    const add = operations.get('AddCollectionItem')!;
    const rnd = new Rng(23);
    const names = productNames(databasePath, 4000);
    const described = productKinds(databasePath);
    const popular = popularProducts(databasePath);
    const maxId = Math.max(...described.keys());
    const kinds = searchTexts(names, rnd);

    // Warm up: the first requests compile, plan and fill caches, and on PostgreSQL each pooled
    // connection parses each statement once; several clients at once reach every process and
    // connection, with every kind of text.
    const warmTexts = Object.values(kinds);
    for (const s of subjects) {
      await drive({
        url: s.server.url,
        clients: 40,
        seconds: 4,
        next: (client) => ({
          name: 'ProductSearch',
          query: search,
          variables: { pagination: { query: rnd.pick(warmTexts)() } },
          token: s.tokens[client],
          ip: clientIp(client),
        }),
      });
    }

    // ------------------------------------------------------------ search, one at a time
    console.log(`\nsearch over HTTP, one request at a time (${SEARCHES} texts of each kind):`);
    const differing = subjects.map(() => 0);
    const missing = subjects.map(() => 0);
    const wrong = subjects.map(() => 0);
    const searchStatements = subjects.map((): number[] => []);
    let compared = 0;
    for (const [kind, make] of Object.entries(kinds)) {
      const samples = subjects.map((): Sample[] => []);
      for (let round = 0; round < SEARCHES; round++) {
        const text = make();
        const answers: string[] = [];
        for (let k = 0; k < subjects.length; k++) {
          const n = (round + k) % subjects.length;
          const s = subjects[n];
          const before = s.single && round % 4 === 0 ? await statementsOf(s.server.url) : undefined;
          const t = performance.now();
          const answer = await post<{ productSearch: { id: number; name: string }[] }>(
            s.server.url,
            search,
            { pagination: { query: text } },
            s.tokens[0],
            'ProductSearch',
          );
          const elapsed = performance.now() - t;
          if (before !== undefined) searchStatements[n].push((await statementsOf(s.server.url)) - before);
          const found = answer.data?.productSearch ?? [];
          const bad = found.filter((p) => !matchesSearch(text, { ...p, ...described.get(p.id) })).length;
          if (!found.length) missing[n]++;
          if (bad) wrong[n]++;
          samples[n].push({ name: kind, ms: elapsed, ok: !answer.errors && found.length > 0 && !bad });
          answers[n] = answer.errors
            ? `errors ${JSON.stringify(answer.errors)}`
            : found.map((p) => p.id).join(',');
        }
        compared++;
        for (let n = 1; n < subjects.length; n++) if (answers[n] !== answers[0]) differing[n]++;
      }
      for (const [n, s] of subjects.entries()) {
        console.log(
          figures(`  ${kind}, ${s.label}`, samples[n], samples[n].reduce((a, x) => a + x.ms, 0) / 1000),
        );
      }
    }
    for (const [n, s] of subjects.entries()) {
      console.log(
        `  ${s.label}: answers missing ${missing[n]}, with a wrong result ${wrong[n]}` +
          (n ? `, differing from SQLite's (rows or order) ${differing[n]} of ${compared}` : ''),
      );
    }

    // ------------------------------------------------------------ add to collection, one at a time
    console.log(`\nadd to collection over HTTP, one request at a time (${ADDS} adds):`);
    const adds = subjects.map((): Sample[] => []);
    const addStatements = subjects.map((): number[] => []);
    for (let round = 0; round < ADDS; round++) {
      const input = {
        collectionItemInput: {
          productId: rnd.next() < 0.5 ? rnd.pick(popular) : rnd.int(1, maxId),
          type: 'INVENTORY',
          size: 'BOTTLE',
          priceCents: rnd.int(20, 300),
          currency: 'USD',
        },
      };
      const user = round % USERS;
      for (let k = 0; k < subjects.length; k++) {
        const n = (round + k) % subjects.length;
        const s = subjects[n];
        const before = s.single ? await statementsOf(s.server.url) : undefined;
        const t = performance.now();
        const answer = await post<{ addCollectionItem: { id: number } }>(
          s.server.url,
          add,
          input,
          s.tokens[user],
          'AddCollectionItem',
          clientIp(user),
        );
        const elapsed = performance.now() - t;
        if (before !== undefined) addStatements[n].push((await statementsOf(s.server.url)) - before);
        adds[n].push({ name: 'add', ms: elapsed, ok: !answer.errors && !!answer.data?.addCollectionItem });
      }
    }
    const mean = (xs: number[]) =>
      xs.length ? (xs.reduce((a, x) => a + x, 0) / xs.length).toFixed(1) : 'n/a';
    for (const [n, s] of subjects.entries()) {
      console.log(figures(`  add, ${s.label}`, adds[n], adds[n].reduce((a, x) => a + x.ms, 0) / 1000));
    }
    console.log('\nstatements sent per request (mean; one-process subjects):');
    for (const [n, s] of subjects.entries()) {
      if (s.single) {
        console.log(
          `  ${s.label}: search ${mean(searchStatements[n])}, add to collection ${mean(addStatements[n])}`,
        );
      }
    }

    // ------------------------------------------------------------ the load mix
    const seconds = benchSeconds(10);
    const { mixed } = loadMix(rnd, Object.values(kinds), popular, maxId);
    for (const clients of CLIENT_COUNTS) {
      console.log(`\nload mix over HTTP, ${clients} concurrent clients, ${seconds} s each:`);
      for (const s of subjects) {
        const cpu = s.server.cpuMs();
        s.server.resetPeak();
        const result = await drive({ url: s.server.url, clients, seconds, next: mixed(s.tokens) });
        console.log(
          figures(`  ${s.label}`, result.samples, result.seconds, s.server.cpuMs() - cpu) +
            `  peak ${s.server.peakMiB().toFixed(0)} MiB`,
        );
      }
    }
  } finally {
    for (const s of subjects) await s.server.stop();
    if (pg.startedHere) pg.stop();
    done();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
