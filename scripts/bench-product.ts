/**
 * Product page speed in the browser against the reference server on a fresh seeded database: the
 * median time from opening a product address to the drawn page (name, facts and rating shown), as
 * a cold page load and as a move inside the running app; and a page whose product has 1,000 reviews
 * beside one with 10 (the server's answer widened in the browser to that many distinct reviews),
 * loaded by turns, to its first review drawn. Prints figures only.
 * Settings: BENCH_RUNS (default 7), BENCH_PRODUCT_PORT (server port, default 4790; the app is
 * served on the next port), BENCH_SKIP_BUILD=1 reuses the last build.
 */
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, gqlAt, launchBrowser, loginToken } from '../e2e/harness';
import { startServer } from '../e2e/referenceServer';
import { serveStatic } from '../e2e/staticServer';

import { buildWeb, loopbackContext, median, ms, printTable, root, RUNS } from './benchKit';

const serverPort = Number(process.env.BENCH_PRODUCT_PORT ?? 4790);
const webPort = serverPort + 1;
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const work = join(root, '.e2e', 'bench-product');
const defaultDist = join(work, 'dist');

/**
 * The page's clock (ms since navigation start) at the first frame showing the product's name, which
 * the page draws only once its listing has arrived.
 */
async function drawnAt(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('[data-testid="product-name"]')].some(
        (node) => node.textContent === wanted,
      ) && performance.now(),
    name,
    { timeout: 30_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

async function productName(productId: number, token: string): Promise<string> {
  const answer = await gqlAt<{ product: { name: string } }>(
    apiUrl,
    'query BenchName($id: Int!) { product(productId: $id) { name } }',
    { id: productId },
    token,
  );
  return answer.product.name;
}

type Review = { id: number; [field: string]: unknown };

/** Answers the page's reviews query with `count` distinct reviews made from the server's own. */
async function widenReviews(context: BrowserContext, count: number) {
  await context.route('**/gql', async (route) => {
    const body = route.request().postData() ?? '';
    if (!body.includes('"operationName":"ProductReviews"')) return route.fallback();
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { productReviews: Review[] } };
    const own = answer.data.productReviews;
    if (own.length) {
      answer.data.productReviews = Array.from({ length: count }, (_, index) => ({
        ...own[index % own.length],
        id: 1_000_000 + index,
      }));
    }
    await route.fulfill({ response, json: answer });
  });
}

/** The page's clock at the first frame showing a review card. */
async function reviewDrawnAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => !!document.querySelector('[data-testid^="review-card-"]') && performance.now(),
    null,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** The seeded product with the most reviews among the first ones (the reviews are widened from it). */
async function reviewedProduct(token: string): Promise<number> {
  let best = { id: 1, count: -1 };
  for (let id = 1; id <= 40; id++) {
    const answer = await gqlAt<{ productReviews: unknown[] }>(
      apiUrl,
      'query BenchReviews($id: Int!) { productReviews(productId: $id) { id } }',
      { id },
      token,
    ).catch(() => ({ productReviews: [] }));
    if (answer.productReviews.length > best.count) best = { id, count: answer.productReviews.length };
  }
  return best.id;
}

async function main() {
  const dist = buildWeb(defaultDist, apiUrl, { KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache') });
  const server = await startServer({ work, port: serverPort, webUrl });
  const web = await serveStatic(dist, webPort);
  let browser: Browser | undefined;
  const cold: number[] = [];
  const inApp: number[] = [];
  const tenReviews: number[] = [];
  const thousandReviews: number[] = [];
  try {
    const opened = (browser = await launchBrowser());
    const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD, apiUrl);

    for (let run = 0; run < RUNS; run++) {
      const context = await loopbackContext(opened, token);
      const page = await context.newPage();

      // Cold: a product address typed into a fresh tab, from navigation start to the drawn page.
      await page.goto(`${webUrl}/product/${10 + run}`);
      cold.push(await drawnAt(page, await productName(10 + run, token)));

      // In the app: another product opened through the app's own routing, with the app loaded.
      const secondName = await productName(100 + run, token);
      const started = await page.evaluate(
        (path) => {
          const begin = performance.now();
          window.history.pushState({}, '', path);
          window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
          return begin;
        },
        `/product/${100 + run}`,
      );
      inApp.push((await drawnAt(page, secondName)) - started);
      await context.close();
    }

    // 10 and 1,000 reviews by turns, each a cold load in a fresh context.
    const reviewed = await reviewedProduct(token);
    for (let run = 0; run < RUNS; run++) {
      for (const count of run % 2 ? [1000, 10] : [10, 1000]) {
        const context = await loopbackContext(opened, token);
        await widenReviews(context, count);
        const page = await context.newPage();
        await page.goto(`${webUrl}/product/${reviewed}`);
        (count === 10 ? tenReviews : thousandReviews).push(await reviewDrawnAt(page));
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    web.close();
    server.kill();
  }

  const rows = [
    ['figure', `median of ${RUNS}`, 'fastest', 'slowest'],
    [
      'product page, cold load to drawn page',
      ...[median(cold), Math.min(...cold), Math.max(...cold)].map(ms),
    ],
    [
      'product page, opened in the app to drawn page',
      ...[median(inApp), Math.min(...inApp), Math.max(...inApp)].map(ms),
    ],
    [
      'product with 10 reviews, cold load to first review drawn',
      ...[median(tenReviews), Math.min(...tenReviews), Math.max(...tenReviews)].map(ms),
    ],
    [
      'product with 1,000 reviews, cold load to first review drawn',
      ...[median(thousandReviews), Math.min(...thousandReviews), Math.max(...thousandReviews)].map(ms),
    ],
    [
      '1,000 reviews against 10 (median ratio; about 1 is the aim)',
      (median(thousandReviews) / median(tenReviews)).toFixed(2),
      '',
      '',
    ],
  ];
  printTable('Product page', rows);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
