/**
 * The collection statistics screen's work on a large shelf (5,000 bottles, 500 wishlist entries,
 * 2,000 reviews), measured in Node and in Chromium at full speed and with the CPU slowed 4 and 6
 * times (a mid-range and a low-end phone), each interleaved with a baseline pass over the same
 * fields. Every run's answer is checked: counts, total spent, months, the file's rows read back,
 * and the import plan (all rows new on an empty shelf, none on the shelf they came from).
 * Figures only; BENCH_STATS_RUNS sets the runs (default 21).
 */
import { build } from 'esbuild';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { launchBrowser } from '../e2e/harness';

import { median, printTable, root } from './benchKit';

const RUNS = Number(process.env.BENCH_STATS_RUNS ?? 21);
const SIZES = { bottles: 5000, wishlist: 500, reviews: 2000 };

type Kit = typeof import('./bench-stats-entry');

/** Bundles the entry for a plain script context; the app's utilities index is narrowed to the money writer. */
async function bundle(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'bench-stats-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'StatsBench',
    platform: 'browser',
    target: 'es2022',
    tsconfig: join(root, 'tsconfig.json'),
    logLevel: 'error',
    plugins: [
      {
        name: 'money-only',
        setup(b) {
          b.onResolve({ filter: /^@\/app\/utils$/ }, () => ({
            path: join(root, 'src/app/utils/currency.ts'),
          }));
        },
      },
    ],
  });
  return result.outputFiles[0].text;
}

const fmt = (values: number[]) => `${median(values).toFixed(1)} ms`;
const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? 0;

async function main() {
  const code = await bundle();
  const results: { where: string; result: ReturnType<Kit['measure']> }[] = [];

  const sandbox: Record<string, unknown> = { performance, TextEncoder, console };
  runInNewContext(`${code}\nthis.StatsBench = StatsBench;`, sandbox);
  results.push({ where: 'Node', result: (sandbox.StatsBench as Kit).measure(RUNS, SIZES) });

  const browser = await launchBrowser();
  try {
    for (const rate of [1, 4, 6]) {
      const page = await browser.newPage();
      await page.route('**/*', (route) => route.abort());
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.addScriptTag({ content: code });
      const result = await page.evaluate(
        ([runs, sizes]) => (window as unknown as { StatsBench: Kit }).StatsBench.measure(runs, sizes),
        [RUNS, SIZES] as const,
      );
      results.push({ where: rate === 1 ? 'Chromium' : `Chromium, CPU ${rate}x slower`, result });
      await page.close();
    }
  } finally {
    await browser.close();
  }

  const rows = [
    ['where', 'baseline pass', 'figures (median)', 'figures p95', 'export CSV', 'read CSV', 'import plan'],
  ];
  for (const { where, result } of results) {
    const t = result.times;
    rows.push([
      where,
      fmt(t.baseline),
      fmt(t.stats),
      `${p95(t.stats).toFixed(1)} ms`,
      fmt(t.exportCsv),
      fmt(t.readCsv),
      fmt(t.plan),
    ]);
  }
  printTable(
    `Collection statistics: ${SIZES.bottles} bottles, ${SIZES.wishlist} wishlist entries, ${SIZES.reviews} reviews; ${RUNS} runs each`,
    rows,
  );
  const faults = results.flatMap(({ where, result }) => result.faults.map((fault) => `${where}: ${fault}`));
  console.log(
    faults.length
      ? `\nWrong answers:\n${faults.join('\n')}`
      : '\nEvery answer checked: counts, total, months, file rows and import plans are right.',
  );
  if (faults.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
