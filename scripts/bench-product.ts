/**
 * Product page speed in the browser against the reference server on a fresh seeded database: the
 * median time from opening a product address to the drawn page (name, facts and rating shown), as
 * a cold page load and as a move inside the running app. Prints figures only.
 * Settings: BENCH_RUNS (default 7), BENCH_PRODUCT_PORT (server port, default 4790; the app is
 * served on the next port), BENCH_SKIP_BUILD=1 reuses the last build.
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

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

async function main() {
  const dist = buildWeb(defaultDist, apiUrl, { KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache') });
  const server = await startServer({ work, port: serverPort, webUrl });
  const web = await serveStatic(dist, webPort);
  let browser: Browser | undefined;
  const cold: number[] = [];
  const inApp: number[] = [];
  try {
    browser = await launchBrowser();
    const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD, apiUrl);

    for (let run = 0; run < RUNS; run++) {
      const context = await loopbackContext(browser, token);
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
  ];
  printTable('Product page', rows);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
