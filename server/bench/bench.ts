/**
 * Server benchmark: seeds 100,000 whiskeys into a temporary database, measures full-text search
 * in process, then drives the listening server over loopback with 50 concurrent clients.
 * Prints figures; asserts nothing. Stops by itself.
 */
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createApp } from '../app';
import { loadConfig } from '../config';
import { searchProducts } from '../store/catalogue';
import { Prng } from '../seed/prng';

const PRODUCTS = Number(process.env.SEED_PRODUCTS || 100_000);
const PORT = Number(process.env.BENCH_PORT || 4380);
const CLIENTS = 50;
const REQUESTS_PER_OPERATION = 4000;
const SEARCHES = 3000;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const ms = (n: number) => `${n.toFixed(2)} ms`;

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-bench-'));
  const config = loadConfig({
    DATABASE_PATH: path.join(dir, 'bench.sqlite'),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    UPLOAD_SECRET: 'bench',
    SEED_PRODUCTS: String(PRODUCTS),
    SCRYPT_N: '1024',
    PORT: String(PORT),
  });
  const seedStart = performance.now();
  const app = await createApp(config);
  console.log(`seeded ${PRODUCTS} products in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

  // ---------------------------------------------------------------- search, in process
  const names = app.db
    .prepare('SELECT name FROM products ORDER BY random() LIMIT 2000')
    .pluck()
    .all() as string[];
  const rnd = new Prng(7);
  const prefixQuery = (words: number) => {
    const parts = rnd
      .pick(names)
      .split(/\s+/)
      .filter((w) => /^[\p{L}\p{N}]/u.test(w));
    return parts
      .slice(0, words)
      .map((w, i) =>
        i === parts.slice(0, words).length - 1 ? w.slice(0, Math.max(2, Math.ceil(w.length / 2))) : w,
      )
      .join(' ');
  };
  for (const words of [1, 2, 3]) {
    const times: number[] = [];
    let hits = 0;
    for (let i = 0; i < SEARCHES; i++) {
      const q = prefixQuery(words);
      const t = performance.now();
      hits += searchProducts(app.db, q).length;
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    console.log(
      `search ${words} word${words > 1 ? 's' : ' '} (prefix): p50 ${ms(percentile(times, 50))}  p95 ${ms(percentile(times, 95))}  max ${ms(times.at(-1)!)}  avg results ${(hits / SEARCHES).toFixed(1)}`,
    );
  }

  // ---------------------------------------------------------------- load over loopback
  const server = createServer(app.yoga);
  await new Promise<void>((resolve) => server.listen(PORT, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gql`;
  const login = (await (
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        query: 'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token } }',
        variables: { e: config.demoEmail, p: config.demoPassword },
      }),
    })
  ).json()) as { data: { login: { token: string } } };
  const token = login.data.login.token;
  const documents = fs.readdirSync(path.resolve(__dirname, '..', '..', 'src', 'api', 'documents'));
  const source = documents
    .map((f) => fs.readFileSync(path.resolve(__dirname, '..', '..', 'src', 'api', 'documents', f), 'utf8'))
    .join('\n');
  const fragments = source.match(/fragment [\s\S]*?\n}\n/g)!.join('\n');
  const operation = (name: string) => {
    const m = new RegExp(`(query|mutation) ${name}\\b[\\s\\S]*?\\n}\\n`).exec(source);
    if (!m) throw new Error(`No document for ${name}`);
    const used = new Set<string>();
    const add = (text: string) => {
      for (const [, f] of text.matchAll(/\.\.\.(\w+)/g)) {
        if (used.has(f)) continue;
        used.add(f);
        add(new RegExp(`fragment ${f} [\\s\\S]*?\\n}\\n`).exec(fragments)![0]);
      }
    };
    add(m[0]);
    return (
      m[0] +
      [...used].map((f) => new RegExp(`fragment ${f} [\\s\\S]*?\\n}\\n`).exec(fragments)![0]).join('\n')
    );
  };
  const popular = app.db
    .prepare('SELECT id FROM products ORDER BY rating_count DESC LIMIT 200')
    .pluck()
    .all() as number[];
  const cases: { name: string; variables: () => Record<string, unknown> }[] = [
    { name: 'Me', variables: () => ({}) },
    { name: 'ProductListing', variables: () => ({ productId: rnd.pick(popular) }) },
    { name: 'ProductSearch', variables: () => ({ pagination: { query: prefixQuery(rnd.int(1, 3)) } }) },
  ];
  for (const c of cases) {
    const query = operation(c.name);
    const times: number[] = [];
    let errors = 0;
    let sent = 0;
    const start = performance.now();
    const client = async () => {
      while (sent < REQUESTS_PER_OPERATION) {
        sent += 1;
        const t = performance.now();
        try {
          const res = await fetch(url, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify({ query, variables: c.variables(), operationName: c.name }),
          });
          const body = (await res.json()) as { errors?: unknown[] };
          if (res.status !== 200 || body.errors) errors += 1;
        } catch {
          errors += 1;
        }
        times.push(performance.now() - t);
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, client));
    const seconds = (performance.now() - start) / 1000;
    times.sort((a, b) => a - b);
    console.log(
      `${c.name.padEnd(15)} ${CLIENTS} clients: ${(times.length / seconds).toFixed(0)} req/s  p50 ${ms(percentile(times, 50))}  p95 ${ms(percentile(times, 95))}  errors ${errors}/${times.length}`,
    );
  }
  await new Promise<void>((resolve) => server.close(() => resolve()));
  app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
