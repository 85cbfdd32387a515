/**
 * A private PostgreSQL server for the tests, benches and local runs: its own data folder, a
 * loopback port, trust sign-in for one role. It runs as the `postgres` user when started by root,
 * since PostgreSQL refuses to run as root.
 *
 *   tsx scripts/postgres.ts start [--port 5433] [--dir /tmp/keldra-pg-5433]   prints DATABASE_URL
 *   tsx scripts/postgres.ts stop  [--port 5433] [--dir ...]
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface PostgresServer {
  /** The server's own database, for creating others. */
  adminUrl: string;
  port: number;
  dir: string;
  /** Whether this call started it (false: it was running already, and is someone else's to stop). */
  startedHere: boolean;
  stop: () => void;
}

const ROLE = 'keldra';

/** A loopback port nothing listens on now, for a server started in a process of its own. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** The folder of Debian's PostgreSQL programs (the newest installed), or undefined. */
export function findPostgresBin(): string | undefined {
  const fromEnv = process.env.PG_BIN;
  if (fromEnv && fs.existsSync(path.join(fromEnv, 'pg_ctl'))) return fromEnv;
  const root = '/usr/lib/postgresql';
  const versions = fs.existsSync(root)
    ? fs
        .readdirSync(root)
        .filter((v) => fs.existsSync(path.join(root, v, 'bin', 'pg_ctl')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length ? path.join(root, versions[0], 'bin') : undefined;
}

const isRoot = () => typeof process.getuid === 'function' && process.getuid() === 0;

/** Runs a PostgreSQL program as the user that may run it. */
function runAs(bin: string, program: string, args: string[]): void {
  const file = path.join(bin, program);
  const [command, commandArgs] = isRoot()
    ? ['runuser', ['-u', 'postgres', '--', file, ...args]]
    : [file, args];
  const result = spawnSync(command, commandArgs, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${program} failed (${result.status}): ${result.stderr || result.stdout}`);
  }
}

function giveToServerUser(dir: string): void {
  if (isRoot()) execFileSync('chown', ['-R', 'postgres:postgres', dir]);
}

/**
 * Starts (creating when needed) a server with its data in `dir`, listening on 127.0.0.1:`port`.
 * Durability is traded for speed (no fsync): it is for tests and benches, never for data kept.
 */
export function startPostgres(
  port = 5433,
  dir = path.join(os.tmpdir(), `keldra-pg-${port}`),
): PostgresServer {
  const bin = findPostgresBin();
  if (!bin) {
    throw new Error(
      'PostgreSQL is not installed: install it with `apt-get install -y postgresql` (or set PG_BIN to the folder of pg_ctl).',
    );
  }
  const data = path.join(dir, 'data');
  const sockets = path.join(dir, 'run');
  fs.mkdirSync(sockets, { recursive: true });
  fs.chmodSync(dir, 0o755);
  giveToServerUser(dir);
  if (!fs.existsSync(path.join(data, 'PG_VERSION'))) {
    runAs(bin, 'initdb', ['-D', data, '-U', ROLE, '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync']);
  }
  const stop = () => {
    try {
      runAs(bin, 'pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
    } catch {
      // Not running.
    }
  };
  // pg_ctl refuses root even to tell whether the server runs.
  const status = path.join(bin, 'pg_ctl');
  const running =
    (isRoot()
      ? spawnSync('runuser', ['-u', 'postgres', '--', status, '-D', data, 'status'])
      : spawnSync(status, ['-D', data, 'status'])
    ).status === 0;
  if (!running) {
    runAs(bin, 'pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-t',
      '60',
      '-o',
      `-p ${port} -k ${sockets} -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300`,
      'start',
    ]);
  }
  return {
    adminUrl: `postgres://${ROLE}@127.0.0.1:${port}/postgres`,
    port,
    dir,
    startedHere: !running,
    stop,
  };
}

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

if (require.main === module) {
  const port = Number(option('port', '5433'));
  const dir = option('dir', path.join(os.tmpdir(), `keldra-pg-${port}`));
  const command = process.argv[2];
  if (command === 'start') {
    const server = startPostgres(port, dir);
    console.log(server.adminUrl);
  } else if (command === 'stop') {
    const bin = findPostgresBin();
    if (bin) runAs(bin, 'pg_ctl', ['-D', path.join(dir, 'data'), '-m', 'fast', '-w', 'stop']);
  } else {
    console.error('usage: tsx scripts/postgres.ts start|stop [--port N] [--dir DIR]');
    process.exit(2);
  }
}
