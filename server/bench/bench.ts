/**
 * Server benchmark (`npm run bench:server`): seeds a fresh database (100,000 whiskeys, or
 * SEED_PRODUCTS), starts the server in a process of its own and times whole HTTP requests from
 * this one: search texts typed a letter at a time, one-letter prefixes included, one request at a
 * time; then Me, ProductListing and ProductSearch each under 50 concurrent clients. Every search
 * answer is checked: an empty list for a text taken from a real name is missing, a result that
 * does not match every word is wrong; with a baseline, an answer whose rows or order differ from
 * the baseline's for the same text is counted too. A `{ __typename }` request now and then shows
 * what any request costs on this machine. Prints figures; asserts nothing.
 *
 * Settings: SEED_PRODUCTS, BENCH_PORT (4380), BENCH_SECONDS per load run (10), BENCH_SEARCHES per
 * kind of search text (300), BENCH_BASELINE_ROOT (another checkout, whose server is measured
 * beside this one, request for request), BENCH_DIR (a folder whose seeded databases are kept).
 */
import {
  Rng,
  appOperations,
  benchSeconds,
  drive,
  figures,
  matchesSearch,
  post,
  popularProducts,
  productKinds,
  productNames,
  signIn,
  startSubjects,
  DEMO_EMAIL,
  type Sample,
} from './harness';

const CLIENTS = 50;
const SEARCHES = Number(process.env.BENCH_SEARCHES || 300);

interface Found {
  id: number;
  name: string;
  distillery: string | null;
  region: string | null;
  country: string | null;
  barcode: string | null;
  brand: { name: string } | null;
}

/**
 * Search texts as typed: the kinds of prefix a person goes through on the way to a name, a name
 * word with a typo (past its first letter), and a category, region with category, or cask type.
 */
export function searchTexts(
  names: string[],
  rnd: Rng,
  kinds: { category: string | null; region: string | null; caskType: string | null }[] = [],
) {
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
  const described = {
    category: () => {
      for (;;) {
        const p = rnd.pick(kinds);
        const text = rnd.pick([
          p.category,
          p.region && p.category ? `${p.region} ${p.category}` : null,
          p.caskType,
        ]);
        if (text) return text;
      }
    },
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
    typo: () => {
      const w = longWord();
      const at = rnd.int(1, w.length - 2);
      const edits = [
        () => w.slice(0, at) + w[at + 1] + w[at] + w.slice(at + 2),
        () => w.slice(0, at) + w.slice(at + 1),
        () => w.slice(0, at) + 'aeiou'[rnd.int(0, 4)] + w.slice(at),
        () => w.slice(0, at) + (w[at] === 'x' ? 'q' : 'x') + w.slice(at + 1),
      ];
      return rnd.pick(edits)();
    },
    ...(kinds.length ? described : {}),
  };
}

async function main() {
  const subjects = await startSubjects('keldra-bench-');
  try {
    const operations = appOperations();
    const search = operations.get('ProductSearch')!;
    const first = subjects[0];
    const names = productNames(first.databasePath, 4000);
    const popular = popularProducts(first.databasePath);
    const described = productKinds(first.databasePath);
    const tokens = await Promise.all(subjects.map((s) => signIn(s.server.url, DEMO_EMAIL)));
    const rnd = new Rng(7);
    const kinds = searchTexts(names, rnd, [...described.values()].slice(0, 4000));

    // ------------------------------------------------------------ search, one request at a time
    const missing = subjects.map(() => 0);
    const wrong = subjects.map(() => 0);
    // With a baseline, every answer is compared with its answer to the same text: rows and order.
    let compared = 0;
    const differing: string[] = [];
    const differingByKind = new Map<string, number>();
    const extended = new Map<string, number>();
    // The `{ __typename }` request: what any request costs here, the floor under a search's time.
    const floor: Sample[][] = subjects.map(() => []);
    // Warm up: the first requests compile and fill caches.
    for (let i = 0; i < 50; i++) {
      for (const [n, s] of subjects.entries()) {
        await post(s.server.url, search, { pagination: { query: kinds['2 words']() } }, tokens[n]);
      }
    }
    console.log(`\nsearch over HTTP, one request at a time (${SEARCHES} texts of each kind):`);
    for (const [kind, make] of Object.entries(kinds)) {
      const list = subjects.map((): Sample[] => []);
      const cpu = subjects.map((s) => s.server.cpuMs());
      for (let round = 0; round < SEARCHES; round++) {
        const text = make();
        const ids: string[] = [];
        // The same text to every server, in turns, so that they meet the same machine.
        for (let k = 0; k < subjects.length; k++) {
          const n = (round + k) % subjects.length;
          const t = performance.now();
          const answer = await post<{ productSearch: Found[] }>(
            subjects[n].server.url,
            search,
            { pagination: { query: text } },
            tokens[n],
            'ProductSearch',
          );
          const elapsed = performance.now() - t;
          const found = answer.data?.productSearch ?? [];
          const bad = found.filter((p) => !matchesSearch(text, { ...p, ...described.get(p.id) })).length;
          if (found.length === 0) missing[n] += 1;
          if (bad) wrong[n] += 1;
          list[n].push({ name: kind, ms: elapsed, ok: !answer.errors && found.length > 0 && !bad });
          ids[n] = JSON.stringify(found.map((p) => p.id));
          if (round % 10 === 0) {
            const t0 = performance.now();
            await post(subjects[n].server.url, '{ __typename }', {}, tokens[n]);
            floor[n].push({ name: 'floor', ms: performance.now() - t0, ok: true });
          }
        }
        if (subjects.length > 1) {
          compared++;
          // An answer that holds the baseline's rows in its order and then more (typo matches after a
          // short answer) is counted apart.
          const ours: number[] = JSON.parse(ids[0]);
          const theirs: number[] = JSON.parse(ids[1]);
          if (ids[0] !== ids[1] && theirs.length < ours.length && theirs.every((id, i) => ours[i] === id)) {
            extended.set(kind, (extended.get(kind) ?? 0) + 1);
          } else if (ids[0] !== ids[1]) {
            differing.push(text);
            differingByKind.set(kind, (differingByKind.get(kind) ?? 0) + 1);
          }
        }
      }
      for (const [n, s] of subjects.entries()) {
        const seconds = list[n].reduce((a, x) => a + x.ms, 0) / 1000;
        console.log(figures(`  ${kind}${s.suffix}`, list[n], seconds, s.server.cpuMs() - cpu[n]));
      }
    }
    for (const [n, s] of subjects.entries()) {
      const seconds = floor[n].reduce((a, x) => a + x.ms, 0) / 1000;
      console.log(figures(`  { __typename }${s.suffix}`, floor[n], seconds));
    }
    for (const [n, s] of subjects.entries()) {
      console.log(`  answers missing${s.suffix}: ${missing[n]}, answers with a wrong result: ${wrong[n]}`);
    }
    if (subjects.length > 1) {
      console.log(
        `  answers differing from the baseline's (rows or order): ${differing.length} of ${compared}` +
          ` (${[...differingByKind].map(([k, n]) => `${k} ${n}`).join(', ')}); the baseline's rows in its order` +
          ` and then more: ${[...extended].map(([k, n]) => `${k} ${n}`).join(', ') || 'none'}`,
      );
      if (differing.length)
        console.log(`  first texts answered differently: ${JSON.stringify(differing.slice(0, 5))}`);
    }

    // ------------------------------------------------------------ load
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
      for (const [n, s] of subjects.entries()) {
        const cpu = s.server.cpuMs();
        const result = await drive({
          url: s.server.url,
          clients: CLIENTS,
          seconds,
          next: () => ({ name: c.name, query, variables: c.variables(), token: tokens[n] }),
        });
        console.log(
          figures(`  ${c.name}${s.suffix}`, result.samples, result.seconds, s.server.cpuMs() - cpu),
        );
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
