/**
 * Load and fault suite (`npm run bench:load`): seeds a fresh database with 100,000 whiskeys
 * (SEED_PRODUCTS) and 200 users, starts the server in a process of its own and drives it from
 * this one with 50 and then 200 concurrent clients (BENCH_SECONDS each, 30 by default), each
 * client a signed-in user sending a mix of Me, ProductSearch, ProductListing, AddCollectionItem
 * and AddProductReview. Prints requests per second, p50/p95/p99 and errors per operation and in
 * all, and the server's peak resident memory. Then it SIGKILLs the server while clients stream
 * writes, restarts it on the same file and prints how many acknowledged writes are missing.
 * Prints figures; asserts nothing. With BENCH_BASELINE_ROOT (another checkout), that checkout's
 * server runs the same phases beside this one, phase for phase. Each client count runs twice: alone,
 * and beside a hostile client (one user at one address looping the widest accepted aliased
 * productSearch and aliased addProductReview, ignoring every refusal); the normal clients' p95 with
 * it is printed as a ratio to their p95 without it. Other settings: SEED_PRODUCTS,
 * BENCH_SECONDS, BENCH_PORT (4380, the baseline on the next), BENCH_DIR (seeded databases kept).
 */
import Database from 'better-sqlite3';

import { searchTexts } from './bench';
import {
  LOAD_MIX as MIX,
  LOAD_RATES,
  clientIp,
  loadMix,
  Rng,
  addUsers,
  appOperations,
  benchSeconds,
  drive,
  figures,
  percentile,
  post,
  productNames,
  popularProducts,
  signIn,
  startServer,
  startSubjects,
} from './harness';

const USERS = 200;
/** Aliases the hostile client tries, stepping down to the most a server accepts. */
const HOSTILE_ALIASES = [200, 100, 50, 20, 10, 5, 3, 1];
const CLIENT_COUNTS = [50, 200];
async function main() {
  const seconds = benchSeconds(30);
  const subjects = await startSubjects('keldra-load-', LOAD_RATES);
  try {
    // The users join while the servers are stopped, straight into the database.
    for (const s of subjects) {
      await s.server.stop();
      addUsers(s.databasePath, USERS);
      s.server = await startServer({ dir: s.dir, port: s.port, root: s.root, env: LOAD_RATES });
    }
    const first = subjects[0];
    const emails = (() => {
      const db = new Database(first.databasePath, { readonly: true });
      try {
        return db
          .prepare('SELECT email FROM users ORDER BY created_at, id LIMIT ?')
          .pluck()
          .all(USERS) as string[];
      } finally {
        db.close();
      }
    })();
    const tokens: string[][] = [];
    for (const s of subjects) {
      const list: string[] = [];
      for (const [i, email] of emails.entries()) {
        list.push(await signIn(s.server.url, email, undefined, clientIp(i)));
      }
      tokens.push(list);
    }
    console.log(`${USERS} users signed in`);

    const operations = appOperations();
    const rnd = new Rng(11);
    const kinds = Object.values(searchTexts(productNames(first.databasePath, 4000), rnd));
    const popular = popularProducts(first.databasePath);
    const maxId = (() => {
      const db = new Database(first.databasePath, { readonly: true });
      try {
        return db.prepare('SELECT MAX(id) FROM products').pluck().get() as number;
      } finally {
        db.close();
      }
    })();
    const { variables, mixed: mixedOf } = loadMix(rnd, kinds, popular, maxId);
    const mixed = (n: number) => mixedOf(tokens[n]);

    // The hostile client: the last user, from an address of its own, with the widest requests the
    // server accepts.
    const hostileSearch = (k: number) =>
      `query { ${Array.from({ length: k }, (_, i) => `s${i}: productSearch(pagination: { query: "s" }) { id name brand { name } rating photoUrls }`).join(' ')} }`;
    const hostileWrite = (k: number) =>
      `mutation ($r: ProductReviewInput!) { ${Array.from({ length: k }, (_, i) => `w${i}: addProductReview(productReviewInput: $r) { id }`).join(' ')} }`;
    const HOSTILE_IP = '10.66.6.6';
    const widest = async (
      url: string,
      token: string,
      build: (k: number) => string,
      vars: () => Record<string, unknown>,
    ) => {
      for (const k of HOSTILE_ALIASES) {
        const answer = await post(url, build(k), vars(), token, undefined, HOSTILE_IP);
        if (answer.status === 200 && !answer.errors) return build(k);
        if (answer.status === 429) await new Promise((resolve) => setTimeout(resolve, 1100));
      }
      return build(1);
    };
    const reviewVars = () => ({ r: variables.AddProductReview().productReviewInput });
    const hostileLoops = async (url: string, token: string, running: () => boolean) => {
      const search = await widest(url, token, hostileSearch, () => ({}));
      const write = await widest(url, token, hostileWrite, reviewVars);
      const counts = { sent: 0, accepted: 0, search: search.split('productSearch').length - 1 };
      const loop = async (query: string, vars: () => Record<string, unknown>) => {
        while (running()) {
          counts.sent += 1;
          try {
            const answer = await post(url, query, vars(), token, undefined, HOSTILE_IP);
            if (answer.status === 200 && !answer.errors) counts.accepted += 1;
          } catch {
            // a hostile client does not care
          }
        }
      };
      await Promise.all([loop(search, () => ({})), loop(write, reviewVars)]);
      return counts;
    };

    // Warm up, so that the first run does not pay for compiling.
    for (const [n, s] of subjects.entries()) {
      await drive({ url: s.server.url, clients: 10, seconds: Math.min(3, seconds), next: mixed(n) });
    }
    for (const clients of CLIENT_COUNTS) {
      for (const [n, s] of subjects.entries()) {
        const p95: number[] = [];
        for (const hostile of [false, true]) {
          s.server.resetPeak();
          const cpu = s.server.cpuMs();
          let running = true;
          const attack = hostile
            ? hostileLoops(s.server.url, tokens[n][USERS - 1], () => running)
            : Promise.resolve(undefined);
          const result = await drive({ url: s.server.url, clients, seconds, next: mixed(n) });
          running = false;
          const attacked = await attack;
          const label = hostile ? ' beside a hostile client' : '';
          console.log(
            `\n${clients} concurrent clients${label}${s.suffix}, ${seconds} s, server peak memory ${s.server.peakMiB().toFixed(0)} MiB:`,
          );
          if (attacked) {
            console.log(
              `  hostile client: ${attacked.search} aliased productSearch per read, ${attacked.sent} requests sent, ${attacked.accepted} accepted`,
            );
          }
          console.log(figures('  all', result.samples, result.seconds, s.server.cpuMs() - cpu));
          for (const [name] of MIX) {
            console.log(
              figures(
                `  ${name}`,
                result.samples.filter((x) => x.name === name),
                result.seconds,
              ),
            );
          }
          p95.push(
            percentile(
              result.samples.map((x) => x.ms).sort((a, b) => a - b),
              95,
            ),
          );
        }
        console.log(
          `  p95 of the normal clients beside the hostile client / alone${s.suffix}: ${(p95[1] / p95[0]).toFixed(2)}x (${clients} clients)`,
        );
      }
    }

    // ------------------------------------------------------------ SIGKILL during acknowledged writes
    for (const [n, s] of subjects.entries()) {
      const url = s.server.url;
      const acknowledged = { items: [] as number[], reviews: [] as number[] };
      let failed = 0;
      let killed = false;
      let failedBeforeKill = 0;
      let writing = true;
      const writer = async (client: number) => {
        while (writing) {
          const review = rnd.next() < 0.5;
          const name = review ? 'AddProductReview' : 'AddCollectionItem';
          try {
            const answer = await post(
              url,
              operations.get(name)!,
              variables[name](),
              tokens[n][client],
              name,
              clientIp(client),
            );
            const id = review ? answer.data?.addProductReview?.id : answer.data?.addCollectionItem?.id;
            if (answer.status === 200 && typeof id === 'number') {
              (review ? acknowledged.reviews : acknowledged.items).push(id);
            } else {
              failed += 1;
              if (!killed) failedBeforeKill += 1;
            }
          } catch {
            failed += 1;
            if (!killed) failedBeforeKill += 1;
            await new Promise((resolve) => setTimeout(resolve, 20));
          }
        }
      };
      const writers = Array.from({ length: 20 }, (_, i) => writer(i));
      await new Promise((resolve) => setTimeout(resolve, Math.min(3, seconds) * 1000));
      killed = true;
      await s.server.kill();
      await new Promise((resolve) => setTimeout(resolve, 300));
      writing = false;
      await Promise.all(writers);
      const total = acknowledged.items.length + acknowledged.reviews.length;
      s.server = await startServer({ dir: s.dir, port: s.port, root: s.root, env: LOAD_RATES });
      const db = new Database(s.databasePath, { readonly: true });
      let missing = 0;
      try {
        const item = db.prepare('SELECT 1 FROM collection_items WHERE id = ?').pluck();
        const review = db.prepare('SELECT 1 FROM reviews WHERE id = ?').pluck();
        for (const id of acknowledged.items) if (!item.get(id)) missing += 1;
        for (const id of acknowledged.reviews) if (!review.get(id)) missing += 1;
      } finally {
        db.close();
      }
      const answers = await post(s.server.url, operations.get('Me')!, {}, tokens[n][0]);
      console.log(
        `\nSIGKILL during writes from 20 clients${s.suffix}: ${total} writes acknowledged, ` +
          `${failed} refused or cut off (${failedBeforeKill} of them before the kill); after the restart ` +
          `${missing} acknowledged writes are missing; the restarted server ${answers.data?.me ? 'answers' : 'does NOT answer'}`,
      );
    }
  } finally {
    for (const s of subjects) await s.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
