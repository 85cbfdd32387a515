/**
 * Product page speed in the browser against the reference server on a fresh seeded database: the
 * median time from opening a product address to the drawn page (name, facts and rating shown), as
 * a cold page load and as a move inside the running app. Prints figures only.
 * Settings: BENCH_RUNS (default 7), BENCH_PRODUCT_PORT (server port, default 4790; the app is
 * served on the next port), BENCH_SKIP_BUILD=1 reuses the last build.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../e2e/staticServer';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const serverPort = Number(process.env.BENCH_PRODUCT_PORT ?? 4790);
const webPort = serverPort + 1;
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const work = join(root, '.e2e', 'bench-product');
const dist = join(work, 'dist');
const TOKEN_KEY = 'keldra.secure.token';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function build() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'], {
    cwd: root,
    env: {
      ...process.env,
      KELDRA_WEB_API_URL: apiUrl,
      KELDRA_MIXPANEL_API_HOST: apiUrl,
      KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache'),
      CI: '1',
    },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('web build failed');
}

async function post(query: string, variables: Record<string, unknown> = {}, token = '') {
  const response = await fetch(`${apiUrl}/gql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, unknown> };
}

async function startServer(): Promise<ChildProcess> {
  const dataDir = join(work, 'server');
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  // Node itself, not npx, so that stopping it stops the server and nothing is left running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(serverPort),
      DATABASE_PATH: join(dataDir, 'keldra.sqlite'),
      UPLOAD_DIR: join(dataDir, 'uploads'),
      PUBLIC_URL: apiUrl,
      CORS_ORIGINS: webUrl,
    },
    stdio: 'ignore',
  });
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`reference server exited with ${child.exitCode}`);
    try {
      if ((await post('{ __typename }')).data) return child;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 300));
  }
  child.kill();
  throw new Error('reference server did not answer within 120 s');
}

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
  const answer = await post(
    'query BenchName($id: Int!) { product(productId: $id) { name } }',
    { id: productId },
    token,
  );
  return (answer.data?.product as { name: string }).name;
}

async function main() {
  build();
  const server = await startServer();
  const web = await serveStatic(dist, webPort);
  const browser = await launchBrowser();
  const cold: number[] = [];
  const inApp: number[] = [];
  try {
    const login = await post(
      'mutation BenchLogin($email: String, $password: String!) { login(email: $email, password: $password) { token } }',
      { email: 'demo@keldra.app', password: 'keldra-demo' },
    );
    const token = (login.data?.login as { token: string }).token;

    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route('**/*', (route) => {
        const host = new URL(route.request().url()).hostname;
        return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
      });
      await context.addInitScript(
        ([key, value]) => window.localStorage.setItem(key, value),
        [TOKEN_KEY, token],
      );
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
    await browser.close();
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
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('\nProduct page');
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
