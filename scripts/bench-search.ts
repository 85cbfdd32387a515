/**
 * Search as typed in the browser, against the reference server seeded with a large catalogue.
 * Prints figures only:
 *   - keystroke-to-results: from the keystroke until the results for that text are drawn (median, p95,
 *     by prefix length), one character at a time, each keystroke waiting for its own results, one-letter
 *     prefixes included;
 *   - late answers: typing fast while answers are delayed at random, how many answers arrived after
 *     the answer to a newer request;
 *   - backspace and retype: typing fast, deleting and retyping (texts answered before come from the cache);
 *   - in every run, wrong lists (an answer for another text than the one in the field) and missing lists
 *     (the answer for the text in the field known, from the server or the cache, and not drawn within
 *     100 ms). Both should be none.
 * Settings: BENCH_SEARCH_PRODUCTS (default 100000), BENCH_SEARCH_PORT (server, default 4850; the app
 * on the next port), BENCH_SKIP_BUILD=1 to reuse the last build, BENCH_JITTER_MS (default 250).
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, gqlAt, launchBrowser, loginToken } from '../e2e/harness';
import { startServer } from '../e2e/referenceServer';
import { serveStatic } from '../e2e/staticServer';

import { buildWeb, loopbackContext, percentile, printTable, root } from './benchKit';
import { instrument } from './searchProbe';

const PRODUCTS = Number(process.env.BENCH_SEARCH_PRODUCTS ?? 100_000);
const serverPort = Number(process.env.BENCH_SEARCH_PORT ?? 4850);
const webPort = serverPort + 1;
const JITTER_MS = Number(process.env.BENCH_JITTER_MS ?? 250);
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const work = join(root, '.e2e', 'bench-search');
const defaultDist = join(work, 'dist');

const gql = (query: string, variables: Record<string, unknown> = {}, token?: string) =>
  gqlAt<Record<string, any>>(apiUrl, query, variables, token);

/** Texts people type: makers' names and the first words of product names. */
async function typedQueries(token: string): Promise<string[]> {
  const { brands } = await gql('query B { brands(pagination: { query: "" }) { name } }', {}, token);
  const makers = (brands as { name: string }[]).map((b) => b.name.split(' ')[0]).filter((w) => w.length >= 4);
  const picked = [...new Set(makers)].slice(0, 6);
  const queries = [...picked];
  for (const maker of picked.slice(0, 3)) {
    const { productSearch } = await gql(
      'query P($q: String) { productSearch(pagination: { query: $q }) { name } }',
      { q: maker },
      token,
    );
    const words = ((productSearch as { name: string }[])[0]?.name ?? '').split(' ').slice(0, 2).join(' ');
    if (words.includes(' ')) queries.push(words.toLowerCase());
  }
  return queries;
}

type Bench = {
  sent: { text: string }[];
  arrivals: { seq: number; text: string }[];
  latencies: { text: string; ms: number }[];
  stale: { text: string; shown: string[] }[];
  missing: { text: string; waited: number }[];
  shownAt: Record<string, number>;
};
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

async function openSearch(page: Page) {
  await page.goto(`${webUrl}/search`);
  try {
    await page.getByTestId('search-input').waitFor({ timeout: 60_000 });
  } catch (error) {
    await page.screenshot({ path: join(work, 'search-not-shown.png') });
    throw error;
  }
}

const keyOf = (char: string) => (char === ' ' ? 'Space' : char);

/** Empties the field the way a person does: select everything, then delete. */
async function clearField(page: Page) {
  const field = page.getByTestId('search-input');
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
}

/** Letters typed alone (each its own one-letter search) besides the first letters of the queries. */
const SINGLE_LETTERS = 'abcdeghilmnoprstw';

/**
 * Bursts of typing at 35 ms a key with backspaces and retyping, ending on texts the cache has seen
 * (a letter deleted and typed again, a prefix typed earlier) as well as new ones.
 */
function editBursts(query: string): (string | 'Backspace')[][] {
  const cut = Math.max(1, Math.min(3, query.length - 1));
  const tail = query.slice(query.length - cut).split('');
  const back = (n: number) => Array.from({ length: n }, () => 'Backspace' as const);
  return [
    query.split(''),
    [...back(cut), ...tail],
    [...back(1)],
    [...back(query.length - 2), ...back(1), query[0] === 'x' ? 'y' : 'x', ...back(1)],
    [...back(1), ...query.split('').slice(0, 2), ...back(1)],
    [...back(1), query[0]],
  ];
}

async function main() {
  console.log(`[bench-search] building the web app against ${apiUrl}`);
  const distDir = buildWeb(defaultDist, apiUrl, { KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache') });
  console.log(`[bench-search] seeding ${PRODUCTS} products`);
  const server = await startServer({
    work,
    port: serverPort,
    webUrl,
    env: { SEED_PRODUCTS: String(PRODUCTS) },
    echo: true,
    timeoutMs: 15 * 60_000,
    pollMs: 500,
  });
  const web = await serveStatic(distDir, webPort);
  let browser: Browser | undefined;
  try {
    const opened = (browser = await launchBrowser());
    const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD, apiUrl);
    const queries = await typedQueries(token);
    const newPage = async () => {
      const context = await loopbackContext(opened, token);
      // tsx names inner functions through a helper that the page lacks.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await context.addInitScript(instrument);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log('[bench-search] page error', error));
      page.on('requestfailed', () => cancelled++);
      await openSearch(page);
      return page;
    };
    let cancelled = 0;

    // 1. One keystroke at a time, each waiting for its own results; one-letter searches on their own too.
    const page = await newPage();
    const field = page.getByTestId('search-input');
    let notDrawn = 0;
    const typeAndWait = async (text: string) => {
      await field.press(keyOf(text.at(-1)!));
      await page
        .waitForFunction(
          (t) => (window as unknown as { __bench: Bench }).__bench.shownAt[t] !== undefined,
          text,
          { timeout: 10_000 },
        )
        .catch(() => {
          notDrawn++;
          console.log(`[bench-search] no results drawn for "${text}" within 10 s`);
        });
    };
    for (const query of queries) {
      for (let length = 1; length <= query.length; length++) await typeAndWait(query.slice(0, length));
      await clearField(page);
    }
    const firstLetters = new Set(queries.map((query) => query[0].toLowerCase()));
    for (const letter of SINGLE_LETTERS.split('').filter((l) => !firstLetters.has(l))) {
      await typeAndWait(letter);
      await clearField(page);
    }
    const measured = await readBench(page);
    await page.context().close();
    const byLength = (test: (length: number) => boolean) =>
      measured.latencies.filter((l) => test(l.text.length)).map((l) => l.ms);
    const latencies = measured.latencies.map((l) => l.ms);

    // 2. Typing fast on a fresh page (empty cache) while answers are delayed at random.
    const racePage = await newPage();
    await racePage.evaluate((jitter) => {
      (window as unknown as { __bench: { jitter: number } }).__bench.jitter = jitter;
    }, JITTER_MS);
    for (const query of queries) {
      await racePage.getByTestId('search-input').pressSequentially(query, { delay: 35 });
      await racePage.waitForTimeout(JITTER_MS + 1500);
      await clearField(racePage);
    }
    const raced = await readBench(racePage);
    await racePage.context().close();
    let newestArrived = -1;
    let late = 0;
    for (const arrival of raced.arrivals) {
      if (arrival.seq < newestArrived) late++;
      newestArrived = Math.max(newestArrived, arrival.seq);
    }

    // 3. Backspace and retype, fast, on a fresh page; after each burst the list must settle on the
    // answer for the text left in the field.
    const editPage = await newPage();
    const editField = editPage.getByTestId('search-input');
    let bursts = 0;
    let blankAfter = 0;
    for (const query of queries) {
      for (const burst of editBursts(query)) {
        for (const key of burst) {
          await editField.press(key === 'Backspace' ? key : keyOf(key));
          await editPage.waitForTimeout(35);
        }
        await editPage.waitForTimeout(1000);
        bursts++;
        const settled = await editPage.evaluate(() =>
          (
            window as unknown as {
              __bench: { now: () => { text: string; rows: number; expected?: number; right: boolean } };
            }
          ).__bench.now(),
        );
        if (settled.text && settled.expected !== undefined && !settled.right) {
          blankAfter++;
          console.log(
            `[bench-search] after a burst "${settled.text}" shows ${settled.rows} rows of ${settled.expected}`,
          );
        }
      }
      await clearField(editPage);
    }
    const edited = await readBench(editPage);
    await editPage.context().close();

    const p = (values: number[], q: number) => `${percentile(values, q).toFixed(0)} ms`;
    const rows = [
      ['figure', 'value', 'target'],
      ['catalogue size', `${PRODUCTS} products`, ''],
      ['typed queries', queries.map((q) => JSON.stringify(q)).join(' '), ''],
      ['keystrokes measured', String(latencies.length), ''],
      ['keystroke-to-results, median', p(latencies, 50), ''],
      ['keystroke-to-results, p95', p(latencies, 95), 'under 100 ms'],
      ['keystroke-to-results, max', `${Math.max(...latencies).toFixed(0)} ms`, ''],
      [
        `  one letter (${byLength((n) => n === 1).length}), median / p95`,
        `${p(
          byLength((n) => n === 1),
          50,
        )} / ${p(
          byLength((n) => n === 1),
          95,
        )}`,
        '',
      ],
      [
        `  two letters (${byLength((n) => n === 2).length}), median / p95`,
        `${p(
          byLength((n) => n === 2),
          50,
        )} / ${p(
          byLength((n) => n === 2),
          95,
        )}`,
        '',
      ],
      [
        `  three or more (${byLength((n) => n >= 3).length}), median / p95`,
        `${p(
          byLength((n) => n >= 3),
          50,
        )} / ${p(
          byLength((n) => n >= 3),
          95,
        )}`,
        '',
      ],
      ['one at a time: keystrokes with no results drawn within 10 s', String(notDrawn), 'none'],
      [`fast typing: search requests (answers delayed 0-${JITTER_MS} ms)`, String(raced.sent.length), ''],
      ['requests cancelled by a newer keystroke (all runs)', String(cancelled), ''],
      ['fast typing: answers that arrived after a newer one', String(late), ''],
      ['backspace and retype: bursts', String(bursts), ''],
      [
        'backspace and retype: bursts ending with the list not showing its answer',
        String(blankAfter),
        'none',
      ],
      [
        'wrong lists (an answer for another text), all runs',
        String(measured.stale.length + raced.stale.length + edited.stale.length),
        'none',
      ],
      [
        'missing lists (answer known, not drawn within 100 ms), all runs',
        String(measured.missing.length + raced.missing.length + edited.missing.length),
        'none',
      ],
    ];
    printTable('Search as typed in the browser', rows);
    const stale = [...measured.stale, ...raced.stale, ...edited.stale];
    if (stale.length) console.log('wrong lists seen:', JSON.stringify(stale.slice(0, 5)));
    const missing = [...measured.missing, ...raced.missing, ...edited.missing];
    if (missing.length) console.log('missing lists seen:', JSON.stringify(missing.slice(0, 8)));
  } finally {
    await browser?.close();
    web.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
