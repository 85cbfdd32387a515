/**
 * Server benchmark (`npm run bench:server`): seeds a fresh database (100,000 whiskeys, or
 * SEED_PRODUCTS), starts the server in a process of its own and times whole HTTP requests from
 * this one: search texts typed a letter at a time, one-letter prefixes included, one request at a
 * time; then Me, ProductListing and ProductSearch each under 50 concurrent clients. Every search
 * answer is checked: an empty list for a text taken from a real name is missing, a result that
 * does not match every word is wrong. Prints figures; asserts nothing.
 *
 * Settings: SEED_PRODUCTS, BENCH_PORT (4380), BENCH_SECONDS per load run (10), BENCH_SEARCHES per
 * kind of search text (300), BENCH_SERVER_ROOT (another checkout's server, for before/after runs),
 * BENCH_DIR (a folder whose seeded database is kept and reused).
 */
import path from 'node:path';

import {
  Rng,
  appOperations,
  benchPort,
  benchSeconds,
  drive,
  figures,
  benchDir,
  matchesSearch,
  post,
  popularProducts,
  productNames,
  seedProducts,
  signIn,
  startServer,
  DEMO_EMAIL,
  type Sample,
} from './harness';

const CLIENTS = 50;
const SEARCHES = Number(process.env.BENCH_SEARCHES || 300);

interface Found {
  name: string;
  distillery: string | null;
  region: string | null;
  country: string | null;
  barcode: string | null;
  brand: { name: string } | null;
}

/** Search texts as typed: the kinds of prefix a person goes through on the way to a name. */
export function searchTexts(names: string[], rnd: Rng) {
  const words = (name: string) => name.split(/\s+/).filter((w) => /^[\p{L}\p{N}]/u.test(w));
  const word = () => rnd.pick(words(rnd.pick(names)));
  const longWord = () => {
    for (;;) {
      const w = word();
      if (w.length >= 5) return w;
    }
  };
  const leading = (n: number) => {
    for (;;) {
      const ws = words(rnd.pick(names));
      if (ws.length < n) continue;
      const last = ws[n - 1];
      return [...ws.slice(0, n - 1), last.slice(0, rnd.int(1, last.length))].join(' ');
    }
  };
  return {
    '1 letter': () => word().slice(0, 1),
    '2 letters': () => longWord().slice(0, 2),
    '3 letters': () => longWord().slice(0, 3),
    '4+ letters': () => {
      const w = longWord();
      return w.slice(0, rnd.int(4, w.length));
    },
    '2 words': () => leading(2),
    '3 words': () => leading(3),
  };
}

async function main() {
  const { dir, done } = benchDir('keldra-bench-');
  const seedStart = performance.now();
  const server = await startServer({ dir, port: benchPort() });
  console.log(
    `seeded ${seedProducts()} whiskeys and started the server in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
  );
  const url = server.url;
  try {
    const token = await signIn(url, DEMO_EMAIL);
    const operations = appOperations();
    const search = operations.get('ProductSearch')!;
    const names = productNames(path.join(dir, 'bench.sqlite'), 4000);
    const rnd = new Rng(7);
    const kinds = searchTexts(names, rnd);

    // ------------------------------------------------------------ search, one request at a time
    const samples = new Map<string, Sample[]>(Object.keys(kinds).map((k) => [k, []]));
    let missing = 0;
    let wrong = 0;
    // Warm up: the first requests compile and fill caches.
    for (let i = 0; i < 50; i++) {
      await post(url, search, { pagination: { query: kinds['2 words']() } }, token);
    }
    for (let round = 0; round < SEARCHES; round++) {
      for (const [kind, make] of Object.entries(kinds)) {
        const text = make();
        const t = performance.now();
        const answer = await post<{ productSearch: Found[] }>(
          url,
          search,
          { pagination: { query: text } },
          token,
          'ProductSearch',
        );
        const elapsed = performance.now() - t;
        const found = answer.data?.productSearch ?? [];
        const bad = found.filter((p) => !matchesSearch(text, p)).length;
        if (found.length === 0) missing += 1;
        if (bad) wrong += 1;
        samples.get(kind)!.push({ name: kind, ms: elapsed, ok: !answer.errors && found.length > 0 && !bad });
      }
    }
    console.log(`\nsearch over HTTP, one request at a time (${SEARCHES} texts of each kind, interleaved):`);
    for (const [kind, list] of samples) {
      const seconds = list.reduce((a, s) => a + s.ms, 0) / 1000;
      console.log(figures(`  ${kind}`, list, seconds));
    }
    console.log(`  answers missing: ${missing}, answers with a wrong result: ${wrong}`);

    // ------------------------------------------------------------ load
    const popular = popularProducts(path.join(dir, 'bench.sqlite'));
    const seconds = benchSeconds(10);
    const all = Object.values(kinds);
    const cases: { name: string; variables: () => Record<string, unknown> }[] = [
      { name: 'Me', variables: () => ({}) },
      { name: 'ProductListing', variables: () => ({ productId: rnd.pick(popular) }) },
      { name: 'ProductSearch', variables: () => ({ pagination: { query: rnd.pick(all)() } }) },
    ];
    console.log(`\nload over HTTP, ${CLIENTS} concurrent clients, ${seconds} s each:`);
    for (const c of cases) {
      const query = operations.get(c.name)!;
      const result = await drive({
        url,
        clients: CLIENTS,
        seconds,
        next: () => ({ name: c.name, query, variables: c.variables(), token }),
      });
      console.log(figures(`  ${c.name}`, result.samples, result.seconds));
    }
  } finally {
    await server.stop();
    done();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
