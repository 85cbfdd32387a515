/**
 * The server tests on PostgreSQL: starts a private PostgreSQL (scripts/postgres.ts) on a free
 * loopback port, runs the server tests with DATABASE_URL naming it, and stops it again.
 *
 *   tsx scripts/test-server-pg.ts [--port N] [test files...]
 *
 * Without PostgreSQL installed it says so and exits with 0 when SKIP_WITHOUT_POSTGRES=1 (for
 * `npm test` on a machine without it), with 1 otherwise.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findPostgresBin, freePort, startPostgres } from './postgres';

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const at = args.indexOf('--port');
  const fixedPort = at >= 0 ? Number(args.splice(at, 2)[1]) : undefined;
  if (!findPostgresBin()) {
    const message =
      'PostgreSQL is not installed, so the server tests did not run on it: install it with `apt-get install -y postgresql`.';
    console.error(message);
    return process.env.SKIP_WITHOUT_POSTGRES === '1' ? 0 : 1;
  }
  const port = fixedPort ?? (await freePort());
  // A fixed port keeps its server (and data folder) for the next run; a free one is made and removed.
  const dir = path.join(os.tmpdir(), fixedPort ? `keldra-pg-${port}` : `keldra-pg-test-${port}`);
  const server = startPostgres(port, dir);
  try {
    const files = args.length
      ? args
      : fs
          .readdirSync(path.join(__dirname, '..', 'server', 'test'))
          .filter((f) => f.endsWith('.test.ts'))
          .sort()
          .map((f) => path.join('server', 'test', f));
    console.log(`Server tests on PostgreSQL at ${server.adminUrl}`);
    const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
      stdio: 'inherit',
      env: { ...process.env, DATABASE_URL: server.adminUrl },
    });
    return result.status ?? 1;
  } finally {
    if (!fixedPort) {
      server.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
