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
 * Keystroke-to-results is measured unthrottled and on a slowed link and CPU, and split into its steps
 * (keystroke to request, request to answer, answer to drawn list). With BENCH_SEARCH_BASELINE_DIST (a
 * web build of another checkout, made against the same server address) that build types the same
 * texts by turns with this one, and its figures are printed beside these.
 * Settings: BENCH_SEARCH_PRODUCTS (default 100000), BENCH_SEARCH_PORT (server, default 4850; the app
 * on the next port, the baseline on the one after), BENCH_SKIP_BUILD=1 to reuse the last build,
 * BENCH_JITTER_MS (default 250).
 */
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, gqlAt, launchBrowser, loginToken } from '../e2e/harness';
import { startServer } from '../e2e/referenceServer';
import { serveStatic } from '../e2e/staticServer';

import { buildWeb, loopbackContext, percentile, printTable, root, slowDown } from './benchKit';
import { instrument } from './searchProbe';

const PRODUCTS = Number(process.env.BENCH_SEARCH_PRODUCTS ?? 100_000);
const serverPort = Number(process.env.BENCH_SEARCH_PORT ?? 4850);
const webPort = serverPort + 1;
const JITTER_MS = Number(process.env.BENCH_JITTER_MS ?? 250);
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const baselineDist = process.env.BENCH_SEARCH_BASELINE_DIST;
const baselineUrl = `http://127.0.0.1:${webPort + 1}`;

/** A fast machine, and a slowed one: a link of about 10 Mbit/s with 40 ms each way, a CPU four times slower. */
const CONDITIONS = [
  { name: 'fast', link: false, cpu: 1 },
  { name: 'link 10 Mbit/s 40 ms, CPU 4x slower', link: true, cpu: 4 },
] as const;
type Condition = (typeof CONDITIONS)[number];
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

/** One keystroke's wait, and its steps when it sent a request of its own. */
type Latency = { text: string; ms: number; sent?: number; arrived?: number };
type Bench = {
  sent: { text: string }[];
  arrivals: { seq: number; text: string }[];
  latencies: Latency[];
  stale: { text: string; shown: string[] }[];
  missing: { text: string; waited: number }[];
  shownAt: Record<string, number>;
};
const readBench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Bench }).__bench);

async function openSearch(page: Page, url: string) {
  await page.goto(`${url}/search`);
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
    env: {
      SEED_PRODUCTS: String(PRODUCTS),
      CORS_ORIGINS: baselineDist ? `${webUrl},${baselineUrl}` : webUrl,
    },
    echo: true,
    timeoutMs: 15 * 60_000,
    pollMs: 500,
  });
  const web = await serveStatic(distDir, webPort);
  const baselineWeb = baselineDist ? await serveStatic(baselineDist, webPort + 1) : undefined;
  let browser: Browser | undefined;
  try {
    const opened = (browser = await launchBrowser());
    const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD, apiUrl);
    const queries = await typedQueries(token);
    const newPage = async (url = webUrl, condition: Condition = CONDITIONS[0]) => {
      const context = await loopbackContext(opened, token);
      // tsx names inner functions through a helper that the page lacks.
      await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
      await context.addInitScript(instrument);
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log('[bench-search] page error', error));
      page.on('requestfailed', () => cancelled++);
      // The page opens at full speed; the typing is slowed.
      await openSearch(page, url);
      await slowDown(context, page, condition);
      return page;
    };
    let cancelled = 0;

    // 1. One keystroke at a time, each waiting for its own results; one-letter searches on their own
    // too. Every build (this one, and the baseline when given) types the same texts by turns, on a
    // fast and on a slowed link and CPU, so that they meet the same machine.
    const builds = [{ name: 'this build', url: webUrl }];
    if (baselineDist) builds.push({ name: 'baseline', url: baselineUrl });
    const firstLetters = new Set(queries.map((query) => query[0].toLowerCase()));
    const typings = [
      ...queries.map((query) => Array.from({ length: query.length }, (_, n) => query.slice(0, n + 1))),
      ...SINGLE_LETTERS.split('')
        .filter((l) => !firstLetters.has(l))
        .map((letter) => [letter]),
    ];
    const typed: Record<string, Record<string, Latency[]>> = {};
    let notDrawn = 0;
    const measuredRuns: Bench[] = [];
    for (const condition of CONDITIONS) {
      const pages: Page[] = [];
      for (const build of builds) pages.push(await newPage(build.url, condition));
      for (const [round, texts] of typings.entries()) {
        for (let k = 0; k < pages.length; k++) {
          const page = pages[(round + k) % pages.length];
          for (const text of texts) {
            await page.getByTestId('search-input').press(keyOf(text.at(-1)!));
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
          }
          await clearField(page);
        }
      }
      for (const [n, build] of builds.entries()) {
        const run = await readBench(pages[n]);
        measuredRuns.push(run);
        (typed[condition.name] ??= {})[build.name] = run.latencies;
        await pages[n].context().close();
      }
    }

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
    const pair = (values: number[]) => (values.length ? `${p(values, 50)} / ${p(values, 95)}` : '-');
    const rows = [
      ['figure', 'value', 'target'],
      ['catalogue size', `${PRODUCTS} products`, ''],
      ['typed queries', queries.map((q) => JSON.stringify(q)).join(' '), ''],
    ];
    for (const condition of CONDITIONS) {
      for (const build of builds) {
        const all = typed[condition.name][build.name];
        const label = `${condition.name}, ${build.name}`;
        const ms = (test: (l: Latency) => boolean) => all.filter(test).map((l) => l.ms);
        const step = (pick: (l: Latency) => number | undefined) =>
          all.map(pick).filter((v): v is number => v !== undefined);
        rows.push(
          [`${label}: keystrokes measured`, String(all.length), ''],
          [`  keystroke-to-results, median / p95`, pair(ms(() => true)), 'p95 under 100 ms'],
          [`  keystroke-to-results, max`, `${Math.max(...ms(() => true)).toFixed(0)} ms`, ''],
          [`  one letter, median / p95`, pair(ms((l) => l.text.length === 1)), ''],
          [`  two letters, median / p95`, pair(ms((l) => l.text.length === 2)), ''],
          [`  three or more, median / p95`, pair(ms((l) => l.text.length >= 3)), ''],
          [`  step: keystroke to request sent, median / p95`, pair(step((l) => l.sent)), ''],
          [`  step: request to answer at the page, median / p95`, pair(step((l) => l.arrived)), ''],
          [
            `  step: answer to drawn list, median / p95`,
            pair(
              step((l) =>
                l.sent !== undefined && l.arrived !== undefined ? l.ms - l.sent - l.arrived : undefined,
              ),
            ),
            '',
          ],
        );
      }
    }
    rows.push(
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
        'wrong lists (an answer for another text), all runs and builds',
        String(
          measuredRuns.reduce((n, r) => n + r.stale.length, 0) + raced.stale.length + edited.stale.length,
        ),
        'none',
      ],
      [
        'missing lists (answer known, not drawn within 100 ms), all runs and builds',
        String(
          measuredRuns.reduce((n, r) => n + r.missing.length, 0) +
            raced.missing.length +
            edited.missing.length,
        ),
        'none',
      ],
    );
    printTable('Search as typed in the browser', rows);
    const stale = [...measuredRuns.flatMap((r) => r.stale), ...raced.stale, ...edited.stale];
    if (stale.length) console.log('wrong lists seen:', JSON.stringify(stale.slice(0, 12), null, 1));
    const missing = [...measuredRuns.flatMap((r) => r.missing), ...raced.missing, ...edited.missing];
    if (missing.length) console.log('missing lists seen:', JSON.stringify(missing.slice(0, 12), null, 1));
  } finally {
    await browser?.close();
    web.close();
    baselineWeb?.close();
    server.kill();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
