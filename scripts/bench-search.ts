/**
 * Search as typed in the browser, against the reference server seeded with a large catalogue.
 * Prints figures only:
 *   - keystroke-to-results: from the keystroke until the results for that text are drawn (median, p95),
 *     one character at a time, each keystroke waiting for its own results;
 *   - late answers: typing fast while answers are delayed at random, how many answers arrived after
 *     the answer to a newer request, and how often the list showed an answer for another text than
 *     the one in the field (should be none).
 * Settings: BENCH_SEARCH_PRODUCTS (default 100000), BENCH_SEARCH_PORT (server, default 4850; the app
 * on the next port), BENCH_SKIP_BUILD=1 to reuse the last build, BENCH_JITTER_MS (default 250).
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, gqlAt, launchBrowser, loginToken } from '../e2e/harness';
import { startServer } from '../e2e/referenceServer';
import { serveStatic } from '../e2e/staticServer';

import { buildWeb, loopbackContext, printTable, root } from './benchKit';

const PRODUCTS = Number(process.env.BENCH_SEARCH_PRODUCTS ?? 100_000);
const serverPort = Number(process.env.BENCH_SEARCH_PORT ?? 4850);
const webPort = serverPort + 1;
const JITTER_MS = Number(process.env.BENCH_JITTER_MS ?? 250);
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const work = join(root, '.e2e', 'bench-search');
const distDir = join(work, 'dist');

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

/** Runs in the page before the app: watches the search requests and what the list shows. */
function instrument() {
  type Answer = { names: string[]; unique: number };
  const bench = {
    jitter: 0,
    sent: [] as { text: string; at: number }[],
    arrivals: [] as { seq: number; text: string; at: number }[],
    answers: {} as Record<string, Answer>,
    inputAt: {} as Record<string, number>,
    shownAt: {} as Record<string, number>,
    latencies: [] as { text: string; ms: number }[],
    stale: [] as { text: string; shown: string[] }[],
  };
  (window as unknown as { __bench: typeof bench }).__bench = bench;

  const original = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    let text: string | undefined;
    if (
      typeof init?.body === 'string' &&
      String(input instanceof Request ? input.url : input).endsWith('/gql')
    ) {
      try {
        const body = JSON.parse(init.body) as {
          operationName?: string;
          variables?: { pagination?: { query?: string } };
        };
        if (body.operationName === 'ProductSearch') text = body.variables?.pagination?.query ?? '';
      } catch {
        // not JSON: not ours to watch
      }
    }
    if (text === undefined) return original(input, init);
    const seq = bench.sent.push({ text, at: performance.now() }) - 1;
    const response = await original(input, init);
    const body = (await response.clone().json()) as { data?: { productSearch?: { name: string }[] } };
    if (bench.jitter) await new Promise((done) => setTimeout(done, Math.random() * bench.jitter));
    const names = (body.data?.productSearch ?? []).map((p) => p.name);
    bench.answers[text] = { names, unique: new Set(names).size };
    bench.arrivals.push({ seq, text, at: performance.now() });
    return response;
  };

  const matches = (shown: string[], answer: Answer | undefined) =>
    !!answer && shown.length === answer.unique && shown.every((name) => answer.names.includes(name));

  const check = () => {
    const field = document.querySelector<HTMLInputElement>('[data-testid="search-input"]');
    const results = document.querySelector<HTMLElement>('[data-testid="product-results"]');
    if (!field || !results) return;
    const text = field.value;
    const shown = [...results.querySelectorAll('[role="button"]')].map(
      (el) => el.getAttribute('aria-label') ?? '',
    );
    const answer = bench.answers[text];
    if (shown.length && !matches(shown, answer)) bench.stale.push({ text, shown: shown.slice(0, 3) });
    const loading = results.innerText.includes('Loading...');
    if (text && !loading && bench.inputAt[text] !== undefined && bench.shownAt[text] === undefined) {
      if (matches(shown, answer)) {
        bench.shownAt[text] = performance.now();
        bench.latencies.push({ text, ms: bench.shownAt[text] - bench.inputAt[text] });
      }
    }
  };
  document.addEventListener(
    'input',
    (event) => {
      const target = event.target as HTMLInputElement;
      if (target?.dataset?.testid === 'search-input') {
        bench.inputAt[target.value] = performance.now();
        delete bench.shownAt[target.value];
      }
    },
    true,
  );
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

type Bench = {
  sent: { text: string }[];
  arrivals: { seq: number; text: string }[];
  latencies: { text: string; ms: number }[];
  stale: { text: string; shown: string[] }[];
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

const percentile = (values: number[], p: number) => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function main() {
  console.log(`[bench-search] building the web app against ${apiUrl}`);
  buildWeb(distDir, apiUrl);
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
  const browser = await launchBrowser();
  try {
    const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD, apiUrl);
    const queries = await typedQueries(token);
    const context = await loopbackContext(browser, token);
    // tsx names inner functions through a helper that the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('[bench-search] page error', error));
    let cancelled = 0;
    page.on('requestfailed', () => cancelled++);

    // 1. One keystroke at a time, each waiting for its own results.
    await openSearch(page);
    const field = page.getByTestId('search-input');
    for (const query of queries) {
      for (let length = 1; length <= query.length; length++) {
        const text = query.slice(0, length);
        await field.press(text.at(-1) === ' ' ? 'Space' : text.at(-1)!);
        await page
          .waitForFunction(
            (t) => (window as unknown as { __bench: Bench }).__bench.shownAt[t] !== undefined,
            text,
            { timeout: 10_000 },
          )
          .catch(() => console.log(`[bench-search] no results drawn for "${text}" within 10 s`));
      }
      await field.fill('');
    }
    const measured = await readBench(page);
    const latencies = measured.latencies.map((l) => l.ms);

    // 2. Typing fast on a fresh page (empty cache) while answers are delayed at random.
    await openSearch(page);
    await page.evaluate((jitter) => {
      (window as unknown as { __bench: { jitter: number } }).__bench.jitter = jitter;
    }, JITTER_MS);
    for (const query of queries) {
      await page.getByTestId('search-input').pressSequentially(query, { delay: 35 });
      await page.waitForTimeout(JITTER_MS + 1500);
      await page.getByTestId('search-input').fill('');
    }
    const raced = await readBench(page);
    let newestArrived = -1;
    let late = 0;
    for (const arrival of raced.arrivals) {
      if (arrival.seq < newestArrived) late++;
      newestArrived = Math.max(newestArrived, arrival.seq);
    }
    await context.close();

    const rows = [
      ['figure', 'value', 'target'],
      ['catalogue size', `${PRODUCTS} products`, ''],
      ['typed queries', queries.map((q) => JSON.stringify(q)).join(' '), ''],
      ['keystrokes measured', String(latencies.length), ''],
      ['keystroke-to-results, median', `${percentile(latencies, 50).toFixed(0)} ms`, ''],
      ['keystroke-to-results, p95', `${percentile(latencies, 95).toFixed(0)} ms`, 'under 150 ms'],
      ['keystroke-to-results, max', `${Math.max(...latencies).toFixed(0)} ms`, ''],
      [`fast typing: search requests (answers delayed 0-${JITTER_MS} ms)`, String(raced.sent.length), ''],
      ['requests cancelled by a newer keystroke (both runs)', String(cancelled), ''],
      ['fast typing: answers that arrived after a newer one', String(late), ''],
      ['fast typing: times the list showed an answer for another text', String(raced.stale.length), 'none'],
    ];
    printTable('Search as typed in the browser', rows);
    if (raced.stale.length) console.log('stale lists seen:', JSON.stringify(raced.stale.slice(0, 5)));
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
