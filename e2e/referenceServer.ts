/** The reference server on a fresh seeded database, for the browser test run and the benchmarks. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { gqlAt } from './harness';

const root = resolve(__dirname, '..');

export interface ServerOptions {
  /** The run's folder; the database and uploads go in a fresh `server` folder inside it. */
  work: string;
  port: number;
  /** The app's address, allowed to call the server. */
  webUrl: string;
  env?: Record<string, string>;
  /** Pass the server's output through, each line marked `[server]`. */
  echo?: boolean;
  timeoutMs?: number;
  pollMs?: number;
}

/** Starts the server and waits until it answers. */
export async function startServer(options: ServerOptions): Promise<ChildProcess> {
  const { work, port, webUrl, env = {}, echo = false, timeoutMs = 120_000, pollMs = 300 } = options;
  const apiUrl = `http://127.0.0.1:${port}`;
  const dataDir = join(work, 'server');
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  // Node itself, not npx, so that stopping it stops the server and nothing is left running.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_PATH: join(dataDir, 'keldra.sqlite'),
      UPLOAD_DIR: join(dataDir, 'uploads'),
      PUBLIC_URL: apiUrl,
      CORS_ORIGINS: webUrl,
      // The browser tests send many requests quickly from one address and one account.
      RATE_USER_READS: '10000,1000',
      RATE_USER_WRITES: '10000,1000',
      RATE_ADDRESS_READS: '10000,1000',
      RATE_ADDRESS_WRITES: '10000,1000',
      // Every test account is registered from this one address.
      REGISTRATIONS_PER_ADDRESS_PER_HOUR: '10000',
      ...env,
    },
    stdio: echo ? ['ignore', 'pipe', 'pipe'] : 'ignore',
  });
  child.stdout?.on('data', (chunk) => process.stdout.write(`[server] ${chunk}`));
  child.stderr?.on('data', (chunk) => process.stderr.write(`[server] ${chunk}`));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`reference server exited with ${child.exitCode}`);
    try {
      if ((await gqlAt<{ __typename?: string }>(apiUrl, '{ __typename }')).__typename) return child;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, pollMs));
  }
  child.kill();
  throw new Error(`reference server did not answer within ${timeoutMs / 1000} s`);
}
