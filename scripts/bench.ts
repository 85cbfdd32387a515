/**
 * `npm run bench`: the web build beside a blank Expo page built with the same toolchain (entry size,
 * its heaviest packages, first paint and first text as users see them), then the screen benchmarks
 * (product page, search, feed, profile list, collection statistics) on the same build. Figures only, nothing asserted.
 *
 * Start-up is measured with the app and the blank page interleaved, each load in a fresh browser
 * context (empty cache), unthrottled, over a slowed link and with the CPU slowed, for the signed-out
 * landing screen and the signed-in Home tab (with the stored user record, and with a token alone),
 * watching for text from the document's start (text written into the page counts), with first
 * contentful paint and the time until the app answers a tap (its `app-interactive` mark). The same
 * build with its pre-rendered screens taken out (the script draws the page alone) is loaded by turns
 * too, on a free port: what the pre-render costs or saves, in the same run.
 * Settings: BENCH_PORT (default 4170: the reference server; the app is served on the next port and the
 * blank page on the one after), BENCH_RUNS (loads of each page per condition, default 7),
 * BENCH_ONLY=startup to skip the screen benchmarks, BENCH_SKIP_BUILD=1 to reuse the last build,
 * BENCH_GZIP=0 to serve the scripts uncompressed (by default both pages are served gzip-compressed, as
 * a web host serves them, so the slowed link carries what it would carry for a user).
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, gqlAt, launchBrowser, loginToken } from '../e2e/harness';
import { sessionTagOf } from '../src/app/session/userRecord';
import { startServer } from '../e2e/referenceServer';
import { serveStatic } from '../e2e/staticServer';

import { loopbackContext, median, ms, printTable, root, RUNS, slowDown } from './benchKit';
import { entrySize, heaviestPackages, otherScripts } from './entryWeight';
import { withoutStartScreens } from './prerender';

const basePort = Number(process.env.BENCH_PORT ?? 4170);
const serverPort = basePort;
const appPort = basePort + 1;
const blankPort = basePort + 2;
/** The build without its pre-rendered screens is served on a free port. */
let alonePort = 0;
const apiUrl = `http://127.0.0.1:${serverPort}`;
const work = join(root, '.e2e', 'bench');
const appDist = join(work, 'app');
const blankDir = join(work, 'blank');
const gzip = process.env.BENCH_GZIP !== '0';

/** How a load is slowed: a link of about 10 Mbit/s with 40 ms each way, and a CPU four times slower. */
const CONDITIONS = [
  { name: 'unthrottled', link: false, cpu: 1 },
  { name: 'link 10 Mbit/s, 40 ms', link: true, cpu: 1 },
  { name: 'CPU 4x slower', link: false, cpu: 4 },
] as const;
type Condition = (typeof CONDITIONS)[number];

function exec(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...env, CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

function makeBlankProject(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() { return <View><Text>Blank</Text></View>; }',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const path = require('path');",
      `const repo = ${JSON.stringify(root)};`,
      "const { getDefaultConfig } = require(path.join(repo, 'node_modules/expo/metro-config'));",
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [repo];',
      "config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];",
      'module.exports = config;',
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
}

interface Load {
  firstPaint: number;
  firstContentfulPaint: number;
  firstText: number;
  /** The app's first drawing done and its handlers in place (it answers a tap); the app only. */
  interactive?: number;
  /** The signed-in Home tab: its tab bar drawn. */
  ready?: number;
}

// Given as text: the TypeScript runner would otherwise wrap named functions in a helper the page lacks.
// Watched from the document's start, so that text written into the page (before any script) counts.
const WATCH_FIRST_TEXT = `
  (() => {
    const mark = () => {
      const root = document.getElementById('root');
      const text = root ? root.innerText : '';
      if (window.readyText && window.readyAt === undefined && text.includes(window.readyText)) {
        window.readyAt = performance.now();
      }
      if (text.trim().length > 0 && window.firstText === undefined) window.firstText = performance.now();
      return window.firstText !== undefined && (!window.readyText || window.readyAt !== undefined);
    };
    const observer = new MutationObserver(() => {
      if (mark()) observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();
`;

/** One load of `url` in a fresh context under `condition`, from navigation start. */
async function loadOnce(
  browser: Browser,
  url: string,
  condition: Condition,
  options: { token?: string; record?: string; readyText?: string; app?: boolean },
): Promise<Load> {
  const context = await loopbackContext(browser, options.token);
  try {
    if (options.readyText) {
      await context.addInitScript((text) => {
        (window as unknown as { readyText: string }).readyText = text;
      }, options.readyText);
    }
    if (options.record) {
      await context.addInitScript(
        (record) => window.localStorage.setItem('current_user', record),
        options.record,
      );
    }
    await context.addInitScript(WATCH_FIRST_TEXT);
    const page = await context.newPage();
    await slowDown(context, page, condition);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { firstText?: number }).firstText !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    let ready: number | undefined;
    if (options.readyText) {
      const handle = await page.waitForFunction(
        () => (window as unknown as { readyAt?: number }).readyAt,
        null,
        { timeout: 60_000 },
      );
      ready = (await handle.jsonValue()) as number;
    }
    if (options.app) {
      await page.waitForFunction(() => performance.getEntriesByName('app-interactive').length > 0, null, {
        timeout: 60_000,
      });
    }
    // The paint that showed the text is reported a frame later.
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { timeout: 10_000 },
    );
    const times = await page.evaluate(() => ({
      firstText: (window as unknown as { firstText: number }).firstText,
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      interactive: performance.getEntriesByName('app-interactive')[0]?.startTime,
    }));
    return { ...times, ready };
  } finally {
    await context.close();
  }
}

interface Series {
  app: Load[];
  /** The same build with its pre-rendered screens left out: the script draws the page alone. */
  alone: Load[];
  blank: Load[];
}

/**
 * The app, the same build without its pre-rendered screens and the blank page loaded by turns (which
 * goes first rotates), RUNS times each.
 */
async function interleaved(
  browser: Browser,
  condition: Condition,
  appOptions: { path: string; token?: string; record?: string; readyText?: string },
): Promise<Series> {
  const series: Series = { app: [], alone: [], blank: [] };
  for (let run = 0; run < RUNS; run++) {
    const loadApp = async () => {
      series.app.push(
        await loadOnce(browser, `http://127.0.0.1:${appPort}${appOptions.path}`, condition, {
          ...appOptions,
          app: true,
        }),
      );
    };
    const loadAlone = async () => {
      series.alone.push(
        await loadOnce(browser, `http://127.0.0.1:${alonePort}${appOptions.path}`, condition, {
          ...appOptions,
          app: true,
        }),
      );
    };
    const loadBlank = async () => {
      series.blank.push(await loadOnce(browser, `http://127.0.0.1:${blankPort}/`, condition, {}));
    };
    const order = [loadApp, loadAlone, loadBlank];
    for (let turn = 0; turn < order.length; turn++) await order[(run + turn) % order.length]();
  }
  return series;
}

/** The user record the app keeps for the demo account's session, tagged for its token. */
async function storedRecord(token: string): Promise<string> {
  const data = await gqlAt<{ me: { user: Record<string, unknown> } }>(
    apiUrl,
    'query BenchMe { me { user { id firstName lastName fullName username userType } } }',
    {},
    token,
  );
  return JSON.stringify({ ...data.me.user, sessionTag: sessionTagOf(token) });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main() {
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(appDist, 'index.html'))) {
    console.log('[bench] reusing the last build');
  } else {
    console.log(`[bench] building the app (against ${apiUrl}) and a blank Expo page for the web`);
    exec(
      'npm',
      ['run', '--silent', 'build:web', '--', '--output-dir', appDist, '--clear', '--source-maps'],
      root,
      {
        KELDRA_WEB_API_URL: apiUrl,
        KELDRA_MIXPANEL_API_HOST: apiUrl,
        KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache'),
      },
    );
    makeBlankProject(blankDir);
    exec(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', join(blankDir, 'dist')],
      blankDir,
    );
  }

  const app = entrySize(appDist);
  const blank = entrySize(join(blankDir, 'dist'));
  const lazy = otherScripts(appDist);
  printTable('Web build', [
    ['figure', 'app', 'blank Expo page', 'ratio', 'target'],
    ['entry scripts raw', kb(app.raw), kb(blank.raw), ratio(app.raw, blank.raw), ''],
    ['entry scripts gzip', kb(app.gzip), kb(blank.gzip), ratio(app.gzip, blank.gzip), 'at most 350 KiB'],
    [
      `scripts loaded later (${lazy.length}), gzip`,
      kb(lazy.reduce((sum, file) => sum + file.gzip, 0)),
      '',
      '',
      '',
    ],
  ]);
  const heavy = heaviestPackages(appDist);
  if (heavy) {
    printTable('Heaviest packages of the entry scripts (from their source maps)', [
      ['package', 'minified', 'gzip alone'],
      ...heavy.map((entry) => [entry.name, kb(entry.raw), kb(entry.gzip)]),
    ]);
  } else {
    console.log('\n(no source map beside the entry script: package weights not shown)');
  }

  // The page as the app's script draws it alone (the pre-render's chooser taken out), on a free port.
  const aloneDist = join(work, 'app-alone');
  rmSync(aloneDist, { recursive: true, force: true });
  cpSync(appDist, aloneDist, { recursive: true });
  const indexFile = join(aloneDist, 'index.html');
  writeFileSync(indexFile, withoutStartScreens(readFileSync(indexFile, 'utf8')));
  const aloneServer = await serveStatic(aloneDist, 0, undefined, { gzip });
  alonePort = (aloneServer.address() as AddressInfo).port;
  const server = await startServer({
    work,
    port: serverPort,
    webUrl: `http://127.0.0.1:${appPort},http://127.0.0.1:${alonePort}`,
  });
  const appServer = await serveStatic(appDist, appPort, undefined, { gzip });
  const blankServer = await serveStatic(join(blankDir, 'dist'), blankPort, undefined, { gzip });
  let browser: Browser | undefined;
  const rows = [['condition', 'screen', 'figure (median)', 'app', 'blank page', 'ratio', 'target']];
  try {
    browser = await launchBrowser();
    const token = await loginToken(DEMO_EMAIL, DEMO_PASSWORD, apiUrl);
    const record = await storedRecord(token);
    for (const condition of CONDITIONS) {
      console.log(`[bench] start-up, ${condition.name}`);
      const screens = [
        ['landing', await interleaved(browser, condition, { path: '/' })],
        [
          'Home (token and record)',
          await interleaved(browser, condition, { path: '/', token, record, readyText: 'For You' }),
        ],
        [
          'Home (token alone)',
          await interleaved(browser, condition, { path: '/', token, readyText: 'For You' }),
        ],
      ] as const;
      const blank = screens.flatMap(([, series]) => series.blank);
      const blankPaint = median(blank.map((load) => load.firstContentfulPaint));
      const blankText = median(blank.map((load) => load.firstText));
      for (const [screen, series] of screens) {
        const paint = median(series.app.map((load) => load.firstContentfulPaint));
        const text = median(series.app.map((load) => load.firstText));
        const interactive = median(series.app.map((load) => load.interactive ?? NaN));
        const aloneText = median(series.alone.map((load) => load.firstText));
        const aloneInteractive = median(series.alone.map((load) => load.interactive ?? NaN));
        rows.push([
          condition.name,
          screen,
          'first contentful paint',
          ms(paint),
          ms(blankPaint),
          ratio(paint, blankPaint),
          '',
        ]);
        rows.push([
          condition.name,
          screen,
          'first text',
          ms(text),
          ms(blankText),
          ratio(text, blankText),
          'at most 1.0',
        ]);
        rows.push([condition.name, screen, 'answers a tap', ms(interactive), '', '', '']);
        rows.push([
          condition.name,
          screen,
          'first text, script alone',
          ms(aloneText),
          ms(blankText),
          ratio(aloneText, blankText),
          '',
        ]);
        rows.push([condition.name, screen, 'answers a tap, script alone', ms(aloneInteractive), '', '', '']);
        if (screen !== 'landing') {
          const ready = median(series.app.map((load) => load.ready ?? NaN));
          rows.push([condition.name, screen, 'tab bar drawn', ms(ready), '', '', '']);
        }
      }
    }
  } finally {
    await browser?.close();
    appServer.close();
    aloneServer.close();
    blankServer.close();
    // The screen benchmarks start their own server on this port: wait until this one has let it go.
    await new Promise((done) => {
      server.once('exit', done);
      server.kill();
    });
  }
  printTable(
    `Start-up, each page loaded ${RUNS} times per condition in a fresh context (scripts served ${gzip ? 'gzip-compressed' : 'uncompressed'})`,
    rows,
  );

  if (process.env.BENCH_ONLY === 'startup') return;
  for (const script of [
    'bench-product.ts',
    'bench-search.ts',
    'bench-feed.ts',
    'bench-profile.ts',
    'bench-stats.ts',
  ]) {
    if (existsSync(join(__dirname, script))) {
      console.log(`\n[bench] ${script}`);
      // The same build, so the screens' server takes the port the build talks to.
      exec('npx', ['tsx', join('scripts', script)], root, {
        BENCH_DIST: appDist,
        BENCH_PRODUCT_PORT: String(serverPort),
        BENCH_SEARCH_PORT: String(serverPort),
      });
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
