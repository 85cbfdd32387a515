/**
 * `npm run build:web [-- --output-dir DIR] [expo export options]`: the web build a host serves.
 * Expo's export with the settings of every production web build (tree shaking), written to DIR
 * (default `dist/`), then the pre-render step (scripts/prerender.ts) writes the first screens into
 * its `index.html`, and the start scripts' weight is printed by package. The server address comes
 * from `KELDRA_WEB_API_URL`, as for any export.
 * Other options (`--clear`, `--source-maps`) go to `expo export` as they are.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { dropSourceMaps, printEntryWeight } from './entryWeight';
import { prerender } from './prerender';
import { WEB_EXPORT_ENV } from './webExport';

const root = resolve(__dirname, '..');

export interface BuildArgs {
  outputDir: string;
  exportArgs: string[];
}

/** Splits the command line into the output folder and the options passed on to the export. */
export function parseBuildArgs(argv: string[]): BuildArgs {
  let outputDir = 'dist';
  const exportArgs: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--output-dir') {
      const value = argv[i + 1];
      if (!value || value.startsWith('-')) throw new Error('--output-dir needs a folder');
      outputDir = value;
      i += 1;
    } else if (arg.startsWith('--output-dir=')) {
      outputDir = arg.slice('--output-dir='.length);
    } else {
      exportArgs.push(arg);
    }
  }
  return { outputDir: resolve(outputDir), exportArgs };
}

export function exportWeb({ outputDir, exportArgs }: BuildArgs): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...exportArgs],
    { cwd: root, env: { ...process.env, ...WEB_EXPORT_ENV }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`expo export exited with ${result.status ?? result.signal}`);
}

async function main() {
  const args = parseBuildArgs(process.argv.slice(2));
  // The source maps tell the start scripts' weight by package; they stay only when asked for.
  const keepMaps = args.exportArgs.some((arg) => arg === '--source-maps' || arg.startsWith('--source-maps='));
  exportWeb(keepMaps ? args : { ...args, exportArgs: [...args.exportArgs, '--source-maps'] });
  await prerender(args.outputDir);
  printEntryWeight(args.outputDir, (line) => console.log(`[build:web] ${line}`));
  if (!keepMaps) dropSourceMaps(args.outputDir);
  console.log(`[build:web] web build in ${args.outputDir}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(`[build:web] ${(error as Error).message}`);
    process.exit(1);
  });
}
