/**
 * Browser test run: builds the web app against a private reference server, serves it on loopback and
 * runs the *.e2e.ts files (all, or those named on the command line) with node's test runner.
 * The tests drive the release export; files named `kit*.e2e.ts` look at the development-only
 * component gallery, so when one of them runs a development export is built and served beside it.
 * Settings: E2E_PORT (server port, default 4150; the app is served on the next port, the
 * development export on the one after), E2E_SKIP_BUILD=1 reuses the last builds for that port,
 * CHROMIUM_PATH.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

import { startServer } from './referenceServer';
import { serveStatic } from './staticServer';

const root = resolve(__dirname, '..');
const serverPort = Number(process.env.E2E_PORT ?? 4150);
const webPort = serverPort + 1;
const devWebPort = serverPort + 2;
const apiUrl = `http://127.0.0.1:${serverPort}`;
const webUrl = `http://127.0.0.1:${webPort}`;
const devWebUrl = `http://127.0.0.1:${devWebPort}`;
const work = join(root, '.e2e', String(serverPort));
const distDir = join(work, 'dist');
const devDistDir = join(work, 'dist-dev');

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });
}

async function buildWeb(outputDir: string, development: boolean) {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(outputDir, 'index.html'))) return;
  const kind = development ? 'development' : 'release';
  console.log(`[e2e] building the web app (${kind}) against ${apiUrl}`);
  // The release build is the one a host serves (`npm run build:web`); the gallery's is a plain
  // development export.
  const [command, args] = development
    ? ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', '--dev']]
    : ['npm', ['run', '--silent', 'build:web', '--', '--output-dir', outputDir, '--clear']];
  await run(command, args, {
    KELDRA_WEB_API_URL: apiUrl,
    KELDRA_MIXPANEL_API_HOST: apiUrl,
    KELDRA_METRO_CACHE_DIR: join(work, development ? 'metro-cache-dev' : 'metro-cache'),
    // The screens that exist only to be tested (a screen that always fails to draw).
    KELDRA_TEST_ROUTES: '1',
    CI: '1',
  });
}

/** Test files that need the development export. */
const needsDevelopmentBuild = (file: string) => /^kit.*\.e2e\.ts$/.test(basename(file));

function testFiles(): string[] {
  const named = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  if (named.length) return named.map((file) => resolve(file));
  return readdirSync(__dirname)
    .filter((file) => file.endsWith('.e2e.ts'))
    .sort()
    .map((file) => join(__dirname, file));
}

async function main() {
  const files = testFiles();
  const development = files.some(needsDevelopmentBuild);
  await buildWeb(distDir, false);
  if (development) await buildWeb(devDistDir, true);
  const server = existsSync(join(root, 'server', 'main.ts'))
    ? await startServer({
        work,
        port: serverPort,
        webUrl: development ? `${webUrl},${devWebUrl}` : webUrl,
        echo: true,
      })
    : undefined;
  if (!server) console.log('[e2e] no reference server in this tree; tests that need it will fail');
  const web = await serveStatic(distDir, webPort);
  const devWeb = development ? await serveStatic(devDistDir, devWebPort) : undefined;
  console.log(
    `[e2e] app at ${webUrl}, server at ${apiUrl}; running ${files.map((f) => relative(root, f)).join(', ')}`,
  );
  let code = 1;
  try {
    await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=180000', ...files],
      {
        E2E_WEB_URL: webUrl,
        E2E_DEV_WEB_URL: devWebUrl,
        E2E_API_URL: apiUrl,
        E2E_ARTIFACTS: join(root, 'e2e', 'artifacts'),
      },
    );
    code = 0;
  } catch (error) {
    console.error(`[e2e] ${(error as Error).message}`);
  } finally {
    web.close();
    devWeb?.close();
    server?.kill();
  }
  process.exit(code);
}

main().catch((error) => {
  console.error('[e2e]', error);
  process.exit(1);
});
