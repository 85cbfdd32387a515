/**
 * `npm run bench`: size and first-draw time of the web build beside a blank Expo page built with the
 * same toolchain, then the screen benchmarks (product page, search, profile list) where present. Figures only.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../e2e/harness';
import { serveStatic } from '../e2e/staticServer';

import { loopbackContext, median, printTable, root, RUNS } from './benchKit';

const work = join(root, '.e2e', 'bench');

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

function entrySize(dist: string) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no entry script in ${dist}/index.html`);
  const code = readFileSync(join(dist, src.replace(/^\//, '')));
  return { raw: code.length, gzip: gzipSync(code, { level: 9 }).length };
}

/** Milliseconds from navigation start until the first non-empty text is drawn in the page. */
async function firstTextTimes(url: string): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await loopbackContext(browser);
      // Given as text: the TypeScript runner would otherwise wrap named functions in a helper the page lacks.
      await context.addInitScript(`
        (() => {
          const mark = () => {
            const root = document.getElementById('root');
            if (root && root.innerText.trim().length > 0) {
              if (window.firstText === undefined) window.firstText = performance.now();
              return true;
            }
            return false;
          };
          const observer = new MutationObserver(() => {
            if (mark()) observer.disconnect();
          });
          document.addEventListener('DOMContentLoaded', () => {
            if (!mark()) observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          });
        })();
      `);
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { firstText?: number }).firstText !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { firstText: number }).firstText));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const appDist = join(work, 'app');
  const blankDir = join(work, 'blank');
  console.log('[bench] building the app and a blank Expo page for the web');
  exec('npx', ['expo', 'export', '--platform', 'web', '--output-dir', appDist, '--clear'], root, {
    KELDRA_METRO_CACHE_DIR: join(work, 'metro-cache'),
  });
  makeBlankProject(blankDir);
  exec(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', join(blankDir, 'dist')],
    blankDir,
  );

  const app = entrySize(appDist);
  const blank = entrySize(join(blankDir, 'dist'));
  const appServer = await serveStatic(appDist, 4171);
  const blankServer = await serveStatic(join(blankDir, 'dist'), 4172);
  const appTimes = await firstTextTimes('http://127.0.0.1:4171/');
  const blankTimes = await firstTextTimes('http://127.0.0.1:4172/');
  appServer.close();
  blankServer.close();

  const rows = [
    ['figure', 'app', 'blank Expo page', 'ratio'],
    ['entry JS raw', kb(app.raw), kb(blank.raw), (app.raw / blank.raw).toFixed(2)],
    ['entry JS gzip', kb(app.gzip), kb(blank.gzip), (app.gzip / blank.gzip).toFixed(2)],
    [
      `first drawn text, median of ${RUNS}`,
      `${median(appTimes).toFixed(0)} ms`,
      `${median(blankTimes).toFixed(0)} ms`,
      (median(appTimes) / median(blankTimes)).toFixed(2),
    ],
  ];
  printTable('Web build', rows);

  for (const script of ['bench-product.ts', 'bench-search.ts', 'bench-profile.ts']) {
    if (existsSync(join(__dirname, script))) {
      console.log(`\n[bench] ${script}`);
      exec('npx', ['tsx', join('scripts', script)], root);
    }
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
