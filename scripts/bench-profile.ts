/**
 * The profile's collection list in the browser against the reference server, for a collector holding
 * 5,000 bottles beside one holding 20 (both seeded into the bench's own database). Runs alternate
 * between the two profiles, on a fast link and CPU and on a slowed one (4x CPU, 150 ms latency,
 * 1.6 Mbit/s). Prints figures only:
 *   - first rows, cold: from opening the profile address in a fresh tab (the app loading included)
 *     until the first rows of the list are drawn;
 *   - first rows, in the app: from switching to the profile inside the running app (opened on the
 *     search tab) until its first rows are drawn: the list's own cost, answer and drawing;
 *   - rows in the page: list rows present in the page once drawn, and again after scrolling far down;
 *   - checks: the drawn rows are the first rows of the server's answer (none missing, none stale) and
 *     the tab's count is the answer's length.
 * Settings: BENCH_RUNS (default 7), BENCH_PROFILE_PORT (server port, default 4860; the app on the
 * next port), BENCH_PROFILE_ITEMS (default 5000), BENCH_SKIP_BUILD=1 reuses the last build.
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { gqlAt, launchBrowser } from '../e2e/harness';
import { startServer } from '../e2e/referenceServer';
import { serveStatic } from '../e2e/staticServer';
import { openDatabase } from '../server/db';
import { insertItem } from '../server/store/collection';

import { buildWeb, loopbackContext, median, ms, printTable, root, RUNS } from './benchKit';

const serverPort = Number(process.env.BENCH_PROFILE_PORT ?? 4860);
const webPort = serverPort + 1;
const BIG = Number(process.env.BENCH_PROFILE_ITEMS ?? 5000);
const SMALL = 20;
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const work = join(root, '.e2e', 'bench-profile');
const dist = join(work, 'dist');
const PASSWORD = 'bench-profile-pass';

const gql = <T>(query: string, variables: Record<string, unknown> = {}, token?: string) =>
  gqlAt<T>(apiUrl, query, variables, token);

interface Collector {
  label: string;
  items: number;
  token: string;
  /** Product names of the server's answer, in its order. */
  names: string[];
}

/** A new account holding `items` bottles, written straight into the server's database. */
async function seedCollector(label: string, items: number): Promise<Collector> {
  const stamp = `${label}${Date.now().toString(36)}`;
  const { register } = await gql<{ register: { token: string; user: { id: string } } }>(
    'mutation BenchRegister($input: UserInput!) { register(userInput: $input) { token user { id } } }',
    {
      input: {
        firstName: 'Bench',
        lastName: label,
        username: `bench_${stamp}`,
        email: `bench-${stamp}@example.com`,
        password: PASSWORD,
      },
    },
  );
  const db = openDatabase(join(work, 'server', 'keldra.sqlite'));
  try {
    const productIds = await db.column<number>('SELECT id FROM products ORDER BY id');
    const start = Date.now() - items * 60_000;
    await db.transaction(async (tx) => {
      for (let i = 0; i < items; i++) {
        await insertItem(
          tx,
          register.user.id,
          {
            productId: productIds[i % productIds.length],
            type: 'INVENTORY',
            size: 'BOTTLE',
            status: 'UNOPENED',
            priceCents: 40 + (i % 200),
            currency: 'USD',
          },
          new Date(start + i * 60_000).toISOString(),
        );
      }
    });
  } finally {
    await db.close();
  }
  const { collectionItems } = await gql<{ collectionItems: { product: { name: string } }[] }>(
    `query BenchList($userId: String) {
      collectionItems(userId: $userId, type: INVENTORY,
        collectionOrderBy: { field: DATE_ADDED, direction: DESC }, collectionFilters: {}) { product { name } }
    }`,
    { userId: register.user.id },
    register.token,
  );
  return { label, items, token: register.token, names: collectionItems.map((item) => item.product.name) };
}

/** Rows of the list in the page, top to bottom, and their names. */
const readRows = (page: Page) =>
  page.evaluate(() => {
    const rows = [...document.querySelectorAll('[data-testid="profile-row"]')];
    const names = rows
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        name: row.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '',
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.name);
    // The list's own tab bar; its first tab is the collection.
    const tab = document.querySelector('[data-testid="tab-bar"] [role="tab"]')?.getAttribute('aria-label');
    return { count: rows.length, names, tab };
  });

async function slowDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
}

interface Sample {
  cold: number;
  firstRows: number;
  rowsDrawn: number;
  rowsScrolled: number;
  problems: string[];
}

async function measure(collector: Collector, slow: boolean): Promise<Sample> {
  const browser = await launchBrowser();
  try {
    const context = await loopbackContext(browser, collector.token);
    const page = await context.newPage();
    if (slow) await slowDown(context, page);
    const firstRowAt = async () => {
      const handle = await page.waitForFunction(
        () => document.querySelector('[data-testid="profile-row"]') !== null && performance.now(),
        null,
        { timeout: 120_000, polling: 'raf' },
      );
      return (await handle.jsonValue()) as number;
    };
    await page.goto(`${webUrl}/me`);
    const cold = await firstRowAt();

    // In the app: a fresh tab on the search screen, then the profile through the app's own routing.
    await page.goto(`${webUrl}/search`);
    await page.getByTestId('search-input').waitFor({ timeout: 120_000 });
    const started = await page.evaluate(() => {
      const begin = performance.now();
      window.history.pushState({}, '', '/me');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      return begin;
    });
    const firstRows = (await firstRowAt()) - started;
    // Settled: the list has drawn what it is going to draw for the first screen.
    await page.waitForTimeout(slow ? 1500 : 500);
    const drawn = await readRows(page);
    const problems: string[] = [];
    const expected = collector.names.slice(0, drawn.names.length);
    if (drawn.names.length === 0) problems.push('no rows drawn');
    if (JSON.stringify(drawn.names) !== JSON.stringify(expected))
      problems.push('rows differ from the answer');
    if (drawn.tab !== `Collection, ${collector.names.length}`) problems.push(`tab reads ${drawn.tab}`);

    // Far down the list: the page still holds only the rows around what is shown.
    await page.mouse.move(195, 600);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(slow ? 1500 : 500);
    const scrolled = await readRows(page);
    if (collector.items > 100 && scrolled.names[0] === drawn.names[0])
      problems.push('scrolling moved nothing');
    await context.close();
    return { cold, firstRows, rowsDrawn: drawn.count, rowsScrolled: scrolled.count, problems };
  } finally {
    await browser.close();
  }
}

async function main() {
  buildWeb(dist, apiUrl, { KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache') });
  const server = await startServer({ work, port: serverPort, webUrl });
  const web = await serveStatic(dist, webPort);
  try {
    console.log(`[bench-profile] seeding collectors of ${BIG} and ${SMALL} bottles`);
    const collectors = [await seedCollector('big', BIG), await seedCollector('small', SMALL)];
    const samples = new Map<string, Sample[]>();
    for (let run = 0; run < RUNS; run++) {
      for (const slow of [false, true]) {
        // Interleaved: each big run sits beside a small one on the same machine state.
        for (const collector of run % 2 ? [...collectors].reverse() : collectors) {
          const key = `${collector.label}|${slow}`;
          samples.set(key, [...(samples.get(key) ?? []), await measure(collector, slow)]);
        }
      }
    }
    const rows = [
      [
        'profile',
        'link and CPU',
        'server rows',
        `first rows in the app, median of ${RUNS}`,
        'slowest',
        'first rows cold, median',
        'rows in page',
        'after scrolling',
        'problems',
      ],
    ];
    for (const collector of collectors) {
      for (const slow of [false, true]) {
        const runs = samples.get(`${collector.label}|${slow}`) ?? [];
        const times = runs.map((s) => s.firstRows);
        const problems = [...new Set(runs.flatMap((s) => s.problems))];
        rows.push([
          `${collector.items} items`,
          slow ? 'slowed (4x CPU, 150 ms, 1.6 Mbit/s)' : 'fast',
          String(collector.names.length),
          ms(median(times)),
          ms(Math.max(...times)),
          ms(median(runs.map((s) => s.cold))),
          String(Math.max(...runs.map((s) => s.rowsDrawn))),
          String(Math.max(...runs.map((s) => s.rowsScrolled))),
          problems.length ? problems.join('; ') : 'none',
        ]);
      }
    }
    printTable('Profile collection list', rows);
  } finally {
    web.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
