/*
 * Starts real server processes and checks what they share through one PostgreSQL database: the
 * seeding, sessions and sign-in limits, and then how the cluster script starts, replaces and stops
 * its processes. `startProcess` gathers a child's output, and the tests read their evidence from
 * that text as well as from HTTP answers. The first suite shares two servers and one database
 * among its tests, and their order matters: the wrong-password test leaves the client address
 * refused, so a test that signs in has to come before it.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { defaultPoolSize, workerCount } from '../cluster';
import { DEMO_EMAIL, DEMO_PASSWORD, freePort, GENEROUS_RATES, type GqlResult } from './helpers';
import { NO_POSTGRES, testPostgresUrl } from './postgres';
import { freshPostgres, type TestDatabase } from './sharedDatabases';

const SERVER_ROOT = path.join(__dirname, '..');
const pgUrl = testPostgresUrl();

const LOGIN = 'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token } }';
const ME = '{ me { user { email } } }';

/** The settings of a test server process on a PostgreSQL database, its files in `dir`. */
const serverEnv = (databaseUrl: string, dir: string): Record<string, string> => ({
  ...GENEROUS_RATES,
  DATABASE_URL: databaseUrl,
  DATABASE_PATH: path.join(dir, 'unused.sqlite'),
  UPLOAD_DIR: path.join(dir, 'uploads'),
  UPLOAD_SECRET: 'test-upload-secret',
  SCRYPT_N: '1024',
  SEED_PRODUCTS: '40',
  LOG_FORMAT: 'off',
});

/**
 * `output` is a function because the text keeps growing while the process runs, and `stop`
 * resolves only once the process has ended.
 */
interface Running {
  url: string;
  child: ChildProcess;
  output: () => string;
  stop: () => Promise<void>;
}

/** Starts `script` as its own process with `env`, and waits for its line that says it listens. */
async function startProcess(script: string, env: Record<string, string>, port: number): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, script)], {
    cwd: path.join(SERVER_ROOT, '..'),
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // This listener is added before `check` below, and listeners run in the order they were added,
  // so `output` already holds the new chunk when `check` reads it.
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
  // Created at the start so that `stop` also returns for a child that ended earlier.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Whichever comes first decides: the listening line, the child's exit or 60 seconds. Both
  // failures carry the output so far, which is where the cause would show.
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start:\n${output}`)), 60_000);
    const check = () => {
      // Tests the whole output and not the latest chunk, since the line may arrive in pieces.
      if (/listening on/.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', check);
    // An exit after a successful start changes nothing here, because a settled promise ignores the
    // later reject.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} ended (${code}):\n${output}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    child,
    output: () => output,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * GraphQL errors are returned and not thrown, so that tests can look at their codes.
 */
async function call(server: Running, query: string, variables: Record<string, unknown> = {}, token?: string) {
  const response = await fetch(`${server.url}/gql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as GqlResult;
}

/**
 * An answer without an error code counts as 'OK'.
 */
const code = (r: GqlResult) => (r.errors?.[0]?.extensions?.code as string | undefined) ?? 'OK';

// `skip` is false when a server address is set and otherwise the message, which the test runner
// shows as the reason.
describe('two server processes on one PostgreSQL database', { skip: !pgUrl && NO_POSTGRES }, () => {
  let database: TestDatabase;
  let dir: string;
  // Starts empty so that `after` can still clean up when `before` fails early; the checks on
  // `database` and `dir` there serve the same end.
  let servers: Running[] = [];

  before(async () => {
    database = await freshPostgres(pgUrl!, []);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-processes-'));
    const env = { ...serverEnv(database.url, dir), HASH_THREADS: '2' };
    // Both start on the empty database at once: one migrates and seeds it, the other waits.
    const ports = [await freePort(), await freePort()];
    servers = await Promise.all(ports.map((port) => startProcess('main.ts', env, port)));
  });

  after(async () => {
    // The processes end first, since they use both the database and the folder.
    await Promise.all(servers.map((s) => s.stop()));
    await database?.drop();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  it('migrates and seeds the database once', () => {
    const seeded = servers.filter((s) => /Seeded the database/.test(s.output()));
    assert.equal(seeded.length, 1, servers.map((s) => s.output()).join('\n----\n'));
  });

  it('takes a session signed in on one process on the other, and ends it on both', async () => {
    const [a, b] = servers;
    const signedIn = await call(a, LOGIN, { e: DEMO_EMAIL, p: DEMO_PASSWORD });
    const token = signedIn.data?.login?.token as string;
    assert.ok(token, JSON.stringify(signedIn.errors));
    // The token came from the first process, so the second can know it only through what they
    // share. The revoke then goes to the second and is checked on the first, which covers the
    // other direction.
    assert.deepEqual((await call(b, ME, {}, token)).data?.me, { user: { email: DEMO_EMAIL } });
    const revoked = await fetch(`${b.url}/api/sessions/revoke`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(revoked.status, 200);
    assert.equal((await call(a, ME, {}, token)).data?.me, null);
  });

  it('counts wrong passwords sent to both processes against one limit', async () => {
    const [a, b] = servers;
    // Guesses at one account, half to each process at once: five free tries in all, not five each.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => call(i % 2 ? a : b, LOGIN, { e: DEMO_EMAIL, p: `guess-${i}` })),
    );
    const counts: Record<string, number> = {};
    for (const r of burst) counts[code(r)] = (counts[code(r)] ?? 0) + 1;
    // (Each process counting alone would let ten through. One more than five gets through only
    // if a second passes between two of these, on a machine slower than any here.)
    const failed = counts.UNAUTHENTICATED ?? 0;
    assert.ok(failed >= 5 && failed < 10, JSON.stringify(counts));
    // Every other guess must have been held back, with no third outcome: 5 failures leave 25
    // refusals.
    assert.equal(counts.TOO_MANY_REQUESTS, 30 - failed);

    // One client address has 100 failed sign-ins in 15 minutes, wherever they were sent (no
    // back-off: each is another account's first failure). The ones above count too.
    for (let done = failed, round = 0; done < 100; round++) {
      // The last batch is cut so that the failures come to exactly 100. With 5 so far there are 19
      // batches of 5; with 7 there are 18 of 5 and one of 3.
      const size = Math.min(5, 100 - done);
      const answers = await Promise.all(
        Array.from({ length: size }, (_, j) =>
          call(round % 2 ? a : b, LOGIN, { e: `nobody-${done + j}@keldra.test`, p: 'wrong-password' }),
        ),
      );
      // Every one of these must still count as a plain failure; a refusal here would mean that the
      // limit came too early.
      assert.deepEqual(answers.map(code), Array(size).fill('UNAUTHENTICATED'), `at ${done}`);
      done += size;
    }
    // This account has no failures of its own, so only the limit on the address can refuse it.
    const refused = await call(b, LOGIN, { e: 'someone-else@keldra.test', p: 'wrong-password' });
    assert.equal(code(refused), 'TOO_MANY_REQUESTS');
    // The right password too: the address is held back, on every process.
    assert.equal(code(await call(b, LOGIN, { e: DEMO_EMAIL, p: DEMO_PASSWORD })), 'TOO_MANY_REQUESTS');
  });
});

describe('the server cluster', () => {
  it('starts one process per core up to eight unless told, and fits their connections in 90', () => {
    assert.deepEqual(
      [1, 4, 8, 32].map((cores) => workerCount({}, cores)),
      [1, 4, 8, 8],
    );
    // The setting wins over the core count and may go above the default ceiling of eight.
    assert.equal(workerCount({ SERVER_PROCESSES: '12' }, 4), 12);
    for (const wrong of ['0', '65', '2.5', 'many']) {
      assert.throws(
        () => workerCount({ SERVER_PROCESSES: wrong }),
        /SERVER_PROCESSES must be a whole number from 1 to 64/,
      );
    }
    assert.deepEqual([1, 4, 8, 16, 64].map(defaultPoolSize), [10, 10, 5, 2, 2]);
  });

  it('refuses to start on SQLite, saying why', async () => {
    // The empty address replaces an inherited one, so the refusal is tested even where PostgreSQL
    // is configured.
    const env = { ...process.env, DATABASE_URL: '', PORT: '0' };
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_ROOT, 'cluster.ts')], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
    const status = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    assert.equal(status, 1);
    assert.match(output, /The server cluster needs PostgreSQL: set DATABASE_URL=postgres:/);
  });

  it(
    'starts the set number of processes on one port and starts a dead one again',
    { skip: !pgUrl && NO_POSTGRES },
    async () => {
      const database = await freshPostgres(pgUrl!, []);
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-cluster-'));
      const port = await freePort();
      const cluster = await startProcess(
        'cluster.ts',
        { ...serverEnv(database.url, dir), SERVER_PROCESSES: '2' },
        port,
      );
      // Polls for up to about a minute, then tests once more so that a timeout fails with the
      // cluster's output.
      const until = async (test: () => boolean, what: string) => {
        for (let i = 0; i < 600 && !test(); i++) await new Promise((r) => setTimeout(r, 100));
        assert.ok(test(), `${what}:\n${cluster.output()}`);
      };
      // Counts over the whole output, so the line of a process that has died still counts: two at
      // the start, three once a replacement listens.
      const listening = () => cluster.output().match(/listening on/g)?.length ?? 0;
      try {
        await until(() => listening() === 2, 'two processes listening');
        const pids = [...cluster.output().matchAll(/Server process (\d+) started/g)].map((m) => Number(m[1]));
        assert.equal(pids.length, 2);
        const health = await fetch(`${cluster.url}/health`);
        assert.equal(health.status, 200);
        // Kills one server process and not the cluster itself; SIGKILL gives it no chance to shut
        // down or report.
        process.kill(pids[0], 'SIGKILL');
        await until(() => listening() === 3, 'a third process listening');
        assert.match(cluster.output(), new RegExp(`Server process ${pids[0]} ended \\(signal SIGKILL\\)`));
        for (let i = 0; i < 6; i++) assert.equal((await fetch(`${cluster.url}/health`)).status, 200);
      } finally {
        await cluster.stop();
        await database.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
      // `stop` has waited for the exit, so the code is set by now; it would be null had a signal
      // ended the cluster.
      assert.equal(cluster.child.exitCode, 0);
      // Read again because the list now includes the replacement process as well.
      const started = [...cluster.output().matchAll(/Server process (\d+) started/g)].map((m) =>
        Number(m[1]),
      );
      // Signal 0 delivers nothing and only asks whether the process exists; ESRCH is the answer
      // for one that is gone.
      for (const pid of started)
        assert.throws(() => process.kill(pid, 0), /ESRCH/, `process ${pid} still runs`);
    },
  );
});
