/**
 * What the browser benchmarks share: the web build, a browser context that reaches only this machine,
 * and the printed figures.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { isLoopback, TOKEN_STORAGE_KEY } from '../e2e/harness';

export const root = resolve(__dirname, '..');
export const RUNS = Number(process.env.BENCH_RUNS ?? 7);

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Prints the rows as aligned columns under a title; the first row heads the columns. */
export function printTable(title: string, rows: string[][]) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\n${title}`);
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

/**
 * The web app's build folder for a benchmark: BENCH_DIST when `npm run bench` has already built it once
 * for the whole run (against the same server address), otherwise a fresh export into `dist` talking to
 * `apiUrl` (`npm run build:web`); BENCH_SKIP_BUILD=1 keeps an earlier build there.
 */
export function buildWeb(dist: string, apiUrl: string, env: Record<string, string> = {}): string {
  const shared = process.env.BENCH_DIST;
  if (shared) return shared;
  if (process.env.BENCH_SKIP_BUILD === '1' && existsSync(join(dist, 'index.html'))) return dist;
  const result = spawnSync('npm', ['run', '--silent', 'build:web', '--', '--output-dir', dist, '--clear'], {
    cwd: root,
    env: {
      ...process.env,
      KELDRA_WEB_API_URL: apiUrl,
      KELDRA_MIXPANEL_API_HOST: apiUrl,
      ...env,
      CI: '1',
    },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('web build failed');
  return dist;
}

export const percentile = (values: number[], p: number) => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/**
 * A phone-sized browser context whose requests off this machine are refused, signed in with `token`
 * when one is given (put where the app's web credential store keeps it).
 */
export async function loopbackContext(browser: Browser, token?: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort(),
  );
  if (token) {
    await context.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      [TOKEN_STORAGE_KEY, token],
    );
  }
  return context;
}

/** A slowed page: with `link`, a 10 Mbit/s link with 40 ms each way; the CPU `cpu` times slower. */
export async function slowDown(
  context: BrowserContext,
  page: Page,
  condition: { link: boolean; cpu: number },
): Promise<void> {
  const cdp = await context.newCDPSession(page);
  if (condition.link) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 80, // round trip: 40 ms each way
      downloadThroughput: (10 * 1024 * 1024) / 8,
      uploadThroughput: (10 * 1024 * 1024) / 8,
    });
  }
  if (condition.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
}
