/**
 * Feed speed in the browser against the reference server, on a database of its own whose public feed
 * holds 500 fresh posts: the time from opening the Home tab to its first drawn rows, as a cold page
 * load and as a tap on the Home tab inside the running app, beside the same feed cut to 20 posts
 * (runs interleaved); when the first cheers counts are drawn; and, after scrolling to the feed's end,
 * that the last post is drawn and how many rows the page holds. On a fast link and CPU, and on a
 * slowed link (150 ms, 1.6 Mbit/s) with the CPU slowed four times. Prints figures only.
 * Settings: BENCH_RUNS (default 7), BENCH_FEED_PORT (server port, default 4794; the app is served on
 * the next port), BENCH_SKIP_BUILD=1 reuses the last build.
 */
import { join } from 'node:path';

import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, gqlAt, launchBrowser, loginToken } from '../e2e/harness';
import { startServer } from '../e2e/referenceServer';
import { serveStatic } from '../e2e/staticServer';

import { buildWeb, loopbackContext, median, ms, printTable, root, RUNS } from './benchKit';

const serverPort = Number(process.env.BENCH_FEED_PORT ?? 4794);
const webPort = serverPort + 1;
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const work = join(root, '.e2e', 'bench-feed');
const dist = join(work, 'dist');

const FEED_SIZE = 500;
const SMALL_FEED = 20;
const TYPES = ['ADD_COLLECTION', 'ADD_WISHLIST', 'USER_JOINED', 'WHISKEY_ADDED'] as const;

interface Link {
  name: string;
  /** Chromium's link and CPU emulation; none on the fast run. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpuRate?: number;
}
const LINKS: Link[] = [
  { name: 'fast link and CPU' },
  {
    name: 'slow link (150 ms, 1.6 Mbit/s), CPU / 4',
    network: { latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 },
    cpuRate: 4,
  },
];

interface SeededPost {
  id: number;
  sentence: string;
}

/**
 * Writes FEED_SIZE posts, newer than anything the seed wrote, into the server's database, with
 * cheers on every third post; gives them newest first with the sentence each row must read.
 */
function seedFeed(databasePath: string): SeededPost[] {
  const db = new Database(databasePath);
  try {
    db.pragma('busy_timeout = 5000');
    const users = db
      .prepare(
        'SELECT id, first_name AS firstName, username FROM users WHERE private = 0 ORDER BY id LIMIT 30',
      )
      .all() as { id: string; firstName: string; username: string }[];
    const products = db.prepare('SELECT id, name FROM products ORDER BY id LIMIT ?').all(FEED_SIZE) as {
      id: number;
      name: string;
    }[];
    const insert = db.prepare(
      'INSERT INTO social_posts (type, user_id, product_id, created_at) VALUES (?, ?, ?, ?)',
    );
    const cheer = db.prepare('INSERT OR IGNORE INTO cheers (post_id, user_id, created_at) VALUES (?, ?, ?)');
    const start = Date.now() + 60_000;
    const posts: SeededPost[] = [];
    db.transaction(() => {
      for (let n = 0; n < FEED_SIZE; n += 1) {
        const type = TYPES[n % TYPES.length];
        const user = users[n % users.length];
        const product = products[n % products.length];
        const withUser = type !== 'WHISKEY_ADDED';
        const withProduct = type !== 'USER_JOINED';
        const createdAt = new Date(start - n * 1000).toISOString();
        const id = Number(
          insert.run(type, withUser ? user.id : null, withProduct ? product.id : null, createdAt)
            .lastInsertRowid,
        );
        if (n % 3 === 0) for (const fan of users.slice(0, 1 + (n % 4))) cheer.run(id, fan.id, createdAt);
        const sentence = {
          ADD_COLLECTION: `${user.firstName} added ${product.name} to their collection`,
          ADD_WISHLIST: `${user.firstName} added ${product.name} to their wishlist`,
          USER_JOINED: `${user.username} has just joined Keldra. Cheers and welcome ${user.firstName}!`,
          WHISKEY_ADDED: `${product.name} was just added to the Keldra app`,
        }[type];
        posts.push({ id, sentence });
      }
    })();
    return posts;
  } finally {
    db.close();
  }
}

/** Cuts the public feed's answer to its first `keep` posts, or passes it through whole. */
async function shapeFeed(context: BrowserContext, keep: number | undefined) {
  await context.route('**/gql', async (route) => {
    const body = route.request().postDataJSON() as {
      operationName?: string;
      variables?: { version?: number };
    } | null;
    if (body?.operationName !== 'SocialPosts' || body.variables?.version !== 1) return route.continue();
    const response = await route.fetch();
    const answer = (await response.json()) as { data?: { socialPosts?: unknown[] } };
    if (keep !== undefined && answer.data?.socialPosts)
      answer.data.socialPosts = answer.data.socialPosts.slice(0, keep);
    return route.fulfill({ response, json: answer });
  });
}

async function slowDown(page: Page, link: Link) {
  if (!link.network && !link.cpuRate) return;
  const cdp = await page.context().newCDPSession(page);
  if (link.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link.network });
  if (link.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: link.cpuRate });
}

/** The page clock at the first frame that shows the first post's row with its sentence. */
async function firstRowsAt(page: Page, first: SeededPost): Promise<number> {
  const handle = await page.waitForFunction(
    ({ id, sentence }) => {
      const row = document.querySelector(`[data-testid="feed-row-${id}"] [data-testid="post-sentence"]`);
      return row?.textContent === sentence && performance.now();
    },
    first,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** The page clock when the first cheers count ("N cheers") is drawn. */
async function firstCountAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="cheers-count"]')].some((node) =>
        /^\d+ cheers$/.test(node.textContent ?? ''),
      ) && performance.now(),
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Scrolls the feed to its end as a reader would, by wheel; gives whether the last post was drawn and the rows then in the page. */
async function scrollToEnd(
  page: Page,
  last: SeededPost,
): Promise<{ reachedEnd: boolean; rows: number; steps: number }> {
  const lastRow = page.locator(`[data-testid="feed-row-${last.id}"] [data-testid="post-sentence"]`);
  await page.mouse.move(195, 500);
  let steps = 0;
  for (; steps < 2000 && !(await lastRow.count()); steps += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(16);
  }
  const reachedEnd = (await lastRow.count()) === 1 && (await lastRow.textContent()) === last.sentence;
  const rows = await page.locator('[data-testid^="feed-row-"]').count();
  return { reachedEnd, rows, steps };
}

interface Sample {
  cold: number;
  tab: number;
  count?: number;
}

async function measure(
  context: BrowserContext,
  link: Link,
  posts: SeededPost[],
  keep: number | undefined,
  withScroll: boolean,
): Promise<Sample & { end?: Awaited<ReturnType<typeof scrollToEnd>> }> {
  await shapeFeed(context, keep);
  const page = await context.newPage();
  await slowDown(page, link);
  const first = posts[0];

  // Cold: the Home tab's address typed into a fresh tab, from navigation start to the first rows.
  await page.goto(`${webUrl}/`);
  const cold = await firstRowsAt(page, first);
  const count = await firstCountAt(page);

  // In the app: from the For You tab, a tap on Home (its screen is drawn anew from the cache).
  await page.goto(`${webUrl}/for-you`);
  await page.getByTestId('recommendations-screen').waitFor({ timeout: 60_000 });
  const started = await page.evaluate(() => performance.now());
  await page.getByTestId('tab-button-feed').click();
  const tab = (await firstRowsAt(page, first)) - started;

  const end = withScroll ? await scrollToEnd(page, posts[(keep ?? posts.length) - 1]) : undefined;
  await page.close();
  return { cold, tab, count: count - cold, end };
}

async function main() {
  buildWeb(dist, apiUrl, { KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache') });
  const server = await startServer({
    work,
    port: serverPort,
    webUrl,
    env: { FEED_LIMIT: String(FEED_SIZE) },
  });
  const web = await serveStatic(dist, webPort);
  const browser = await launchBrowser();
  const tables: string[][][] = [];
  try {
    const posts = seedFeed(join(work, 'server', 'keldra.sqlite'));
    const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD, apiUrl);
    const answer = await gqlAt<{ socialPosts: { id: number }[] }>(
      apiUrl,
      'query BenchFeed { socialPosts(version: 1) { id } }',
      {},
      token,
    );
    const served = answer.socialPosts.map((post) => post.id).join(',');
    if (served !== posts.map((post) => post.id).join(',')) {
      throw new Error(`the public feed does not answer the ${FEED_SIZE} seeded posts newest first`);
    }

    for (const link of LINKS) {
      const big: Sample[] = [];
      const small: Sample[] = [];
      let end: Awaited<ReturnType<typeof scrollToEnd>> | undefined;
      let endSmall: Awaited<ReturnType<typeof scrollToEnd>> | undefined;
      for (let run = 0; run < RUNS; run += 1) {
        // Interleaved, and the order alternates, so drift on the machine weighs on both alike.
        for (const keep of run % 2 ? [SMALL_FEED, undefined] : [undefined, SMALL_FEED]) {
          const context = await loopbackContext(browser, token);
          const sample = await measure(context, link, posts, keep, run === 0);
          (keep ? small : big).push(sample);
          if (sample.end) {
            if (keep) endSmall = sample.end;
            else end = sample.end;
          }
          await context.close();
        }
      }
      const figures = (samples: Sample[], key: keyof Sample) => {
        const values = samples.map((sample) => sample[key] as number);
        return [median(values), Math.min(...values), Math.max(...values)].map(ms).join(' / ');
      };
      tables.push([
        ['figure (median / fastest / slowest)', `${FEED_SIZE} posts`, `${SMALL_FEED} posts`],
        ['cold load of Home to first drawn rows', figures(big, 'cold'), figures(small, 'cold')],
        ['tap on Home to first drawn rows', figures(big, 'tab'), figures(small, 'tab')],
        ['first rows to first cheers count drawn', figures(big, 'count'), figures(small, 'count')],
        ['last post drawn after scrolling to the end', String(end?.reachedEnd), String(endSmall?.reachedEnd)],
        ['rows in the page at the end', String(end?.rows), String(endSmall?.rows)],
      ]);
      printTable(`Feed, ${link.name}, ${RUNS} runs`, tables.at(-1)!);
    }
  } finally {
    await browser.close();
    web.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
