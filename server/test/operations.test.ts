/*
 * Runs a whole app, in the test process or as a child process, and checks what it leaves outside
 * its answers: mails, log lines, a backup file and stored rows. The mail tests read from a small
 * SMTP server on a local socket or from the app's own outbox. The last two tests keep writing
 * through GraphQL while something else happens, a backup in one and SIGTERM in the other, and then
 * open the database separately to see what was kept. Each test starts its own app and closes it in
 * a finally block, so a failed assertion leaves no server behind.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { backupDatabase } from '../backup';
import { PostgresExecutor } from '../db/postgres';
import { freePort, GENEROUS_RATES, newUser, ok, SQLITE_ONLY, startApp } from './helpers';
import { createDatabase, testPostgresUrl } from './postgres';

const FORGOT = 'mutation ($e: String) { forgotPasswordRequest(email: $e) }';
const ADD_ITEM = 'mutation ($i: CollectionItemInput!) { addCollectionItem(collectionItemInput: $i) { id } }';

/** A tiny SMTP server that accepts every mail and keeps its text. */
function smtpSink(): Promise<{ port: number; mails: string[]; close: () => void }> {
  const mails: string[] = [];
  const server = net.createServer((socket) => {
    // TCP may split a command or a mail at any place, so unread text waits here for the next
    // chunk, and `data` says whether that text is a mail or commands.
    let buffer = '';
    let data = false;
    socket.write('220 sink ready\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString();
      // One chunk may also hold several commands, so the loop goes on until no complete command or
      // mail is left in the buffer.
      for (;;) {
        if (data) {
          // A mail ends with a line that holds a single dot. For 'Hi\r\n.\r\nQUIT\r\n' the end is
          // at 2: 'Hi' is kept and, five characters further, the buffer starts again at QUIT.
          const end = buffer.indexOf('\r\n.\r\n');
          if (end < 0) return;
          mails.push(buffer.slice(0, end));
          buffer = buffer.slice(end + 5);
          data = false;
          socket.write('250 queued\r\n');
          continue;
        }
        const line = buffer.indexOf('\r\n');
        if (line < 0) return;
        const command = buffer.slice(0, line).toUpperCase();
        buffer = buffer.slice(line + 2);
        // The greeting gets one line that offers no extensions, so the client finds neither
        // encryption nor sign-in to use here.
        if (command.startsWith('EHLO') || command.startsWith('HELO')) socket.write('250 sink\r\n');
        else if (command === 'DATA') {
          data = true;
          socket.write('354 go on\r\n');
        } else if (command === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // The system picks the port (0), which is known only once the server listens, so the promise
  // resolves in that callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as net.AddressInfo).port,
        mails,
        close: () => server.close(),
      }),
    ),
  );
}

describe('mail', () => {
  it('sends the reset code through SMTP when a server is set, and keeps no outbox then', async () => {
    const sink = await smtpSink();
    const app = await startApp({
      SEED_PRODUCTS: '20',
      SMTP_URL: `smtp://127.0.0.1:${sink.port}`,
      MAIL_FROM: 'Keldra <reset@keldra.test>',
    });
    try {
      const u = await newUser(app);
      await ok(app, FORGOT, { e: u.email });
      // The mail may arrive after the mutation has answered, so this waits up to 100 times 50 ms,
      // about five seconds, before the count is checked.
      for (let i = 0; i < 100 && !sink.mails.length; i++) await new Promise((r) => setTimeout(r, 50));
      assert.equal(sink.mails.length, 1);
      assert.match(sink.mails[0], new RegExp(`To: ${u.email}`, 'i'));
      assert.match(sink.mails[0], /From: Keldra <reset@keldra\.test>/);
      assert.match(sink.mails[0], /your reset code is \d{8}/);
      assert.equal(app.services.outbox.length, 0);
    } finally {
      await app.close();
      sink.close();
    }
  });

  it('keeps only the newest mails in the development outbox', async () => {
    const app = await startApp({ SEED_PRODUCTS: '20', OUTBOX_LIMIT: '2', ...GENEROUS_RATES });
    try {
      const users = [await newUser(app), await newUser(app), await newUser(app)];
      // The requests go one after another so that the outbox order is known: with a limit of 2,
      // the first user's mail is gone and the second and third remain in that order.
      for (const u of users) await ok(app, FORGOT, { e: u.email });
      assert.deepEqual(
        app.services.outbox.map((m) => m.to),
        users.slice(1).map((u) => u.email),
      );
    } finally {
      await app.close();
    }
  });
});

describe('request logs', () => {
  it('write one JSON line per request with its id, operation, status and time, and no secret', async () => {
    const lines: string[] = [];
    const app = await startApp(
      { SEED_PRODUCTS: '20', LOG_FORMAT: 'json' },
      {},
      { requestLog: (l) => lines.push(l) },
    );
    try {
      const response = await app.fetch('/gql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer secret-token-value' },
        body: JSON.stringify({
          query: 'mutation Login($e: String, $p: String!) { login(email: $e, password: $p) { token } }',
          operationName: 'Login',
          variables: { e: 'demo@keldra.app', p: 'keldra-demo' },
        }),
      });
      const { data } = (await response.json()) as { data: { login: { token: string } } };
      assert.equal(lines.length, 1);
      const line = JSON.parse(lines[0]) as Record<string, unknown>;
      // The id in the log is the one the client got in its response header, so a reported request
      // can be found in the log.
      assert.equal(line.id, response.headers.get('x-request-id'));
      assert.equal(line.operation, 'Login');
      assert.equal(line.status, 200);
      assert.equal(typeof line.ms, 'number');
      // The three secrets take different ways in and out: the authorization header, the GraphQL
      // variables and the answer's body.
      for (const secret of ['secret-token-value', 'keldra-demo', data.login.token]) {
        assert.ok(!lines[0].includes(secret), `the line holds ${secret}`);
      }
    } finally {
      await app.close();
    }
  });
});

describe('backups and stopping', () => {
  it('copies the database consistently while writes go on', { skip: SQLITE_ONLY }, async () => {
    const app = await startApp({ SEED_PRODUCTS: '20', ...GENEROUS_RATES });
    const target = path.join(os.tmpdir(), `keldra-backup-${process.pid}.sqlite`);
    try {
      const u = await newUser(app);
      let writing = true;
      const writer = (async () => {
        let n = 0;
        while (writing) {
          // In process a write never leaves the microtask queue: let the backup's steps run between.
          await new Promise((r) => setImmediate(r));
          // The product id cycles through the 20 seeded products: n = 0 gives 1, n = 19 gives 20
          // and n = 20 gives 1 again.
          await ok(
            app,
            ADD_ITEM,
            { i: { productId: 1 + (n++ % 20), type: 'INVENTORY', size: 'BOTTLE' } },
            u.token,
          );
        }
        return n;
      })();
      // The writer gets a head start so that the copy has rows in it; the count of collection
      // items below relies on that.
      await new Promise((r) => setTimeout(r, 100));
      await backupDatabase(app.config.databasePath, target);
      writing = false;
      // Awaiting the writer also fails the test if one of its writes failed, and ends the writing
      // before the app closes.
      assert.ok((await writer) > 0);
      const copy = new Database(target, { readonly: true });
      try {
        assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
        assert.deepEqual(copy.pragma('foreign_key_check'), []);
        assert.ok((copy.prepare('SELECT COUNT(*) FROM collection_items').pluck().get() as number) > 0);
      } finally {
        copy.close();
      }
    } finally {
      await app.close();
      fs.rmSync(target, { force: true });
    }
  });

  it(
    'answers every request in flight on SIGTERM and keeps every acknowledged write',
    { timeout: 120_000 },
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-stop-'));
      const serverUrl = testPostgresUrl();
      const postgres = serverUrl ? await createDatabase(serverUrl) : undefined;
      const port = await freePort();
      const url = `http://127.0.0.1:${port}`;
      // Later entries win over the inherited environment. Without PostgreSQL the address is set to
      // an empty text, so the child uses the SQLite file in `dir`.
      const env = {
        ...process.env,
        ...GENEROUS_RATES,
        NODE_ENV: 'development' as const,
        HOST: '127.0.0.1',
        PORT: String(port),
        DATABASE_PATH: path.join(dir, 'stop.sqlite'),
        DATABASE_URL: postgres?.url ?? '',
        UPLOAD_DIR: path.join(dir, 'uploads'),
        UPLOAD_SECRET: 'stop',
        SCRYPT_N: '1024',
        SEED_PRODUCTS: '20',
        LOG_FORMAT: 'off',
      };
      const root = path.resolve(__dirname, '..', '..');
      const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: root,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      // Listening starts right after the spawn, so an exit is noticed even if it comes before
      // anything awaits it.
      const exited = new Promise<number | null>((resolve) => server.once('exit', (code) => resolve(code)));
      try {
        const post = async (query: string, variables: Record<string, unknown>, token = '') => {
          const res = await fetch(`${url}/gql`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: token && `Bearer ${token}` },
            body: JSON.stringify({ query, variables }),
          });
          return (await res.json()) as { data?: Record<string, any>; errors?: unknown[] };
        };
        // Until the server listens, fetch throws and the loop tries again after 100 ms. It gives
        // up after about a minute, well inside the test's own limit of 120 seconds.
        for (let i = 0; ; i++) {
          try {
            if ((await fetch(`${url}/health`)).ok) break;
          } catch {
            if (i > 600) throw new Error('the server did not start');
            await new Promise((r) => setTimeout(r, 100));
          }
        }
        const login = await post(
          'mutation { login(email: "demo@keldra.app", password: "keldra-demo") { token } }',
          {},
        );
        const token = login.data!.login.token as string;
        // Holds only ids the client was told of. A write whose answer never came may or may not be
        // stored, so nothing is claimed about it.
        const acknowledged: number[] = [];
        let stopped = false;
        const writer = async (w: number) => {
          for (let n = 0; !stopped; n++) {
            try {
              const answer = await post(
                ADD_ITEM,
                { i: { productId: 1 + ((w + n) % 20), type: 'WISHLIST', size: 'BOTTLE' } },
                token,
              );
              if (answer.data?.addCollectionItem?.id) acknowledged.push(answer.data.addCollectionItem.id);
            } catch {
              // Once the server has gone the connection fails, which is the expected end of a
              // writer and not an error of the test.
              return;
            }
          }
        };
        const writers = Array.from({ length: 10 }, (_, w) => writer(w));
        await new Promise((r) => setTimeout(r, 1000));
        server.kill('SIGTERM');
        const code = await exited;
        // Set only after the exit: stopping the writers earlier could leave no request under way
        // when the signal arrives.
        stopped = true;
        await Promise.all(writers);
        // The code is null when a signal ends a process, so 0 means that the server handled
        // SIGTERM and ended by itself.
        assert.equal(code, 0, 'a clean stop');
        // Without enough acknowledged writes the comparison below would pass while proving little.
        assert.ok(acknowledged.length > 10, `${acknowledged.length} writes`);
        if (postgres) {
          const db = new PostgresExecutor({ connectionString: postgres.url, poolSize: 1 });
          try {
            const kept = new Set(await db.column<number>('SELECT id FROM collection_items'));
            assert.deepEqual(
              acknowledged.filter((id) => !kept.has(id)),
              [],
            );
          } finally {
            await db.close();
          }
        } else {
          // SQLite keeps recent writes in the -wal file until a checkpoint moves them over. A
          // missing or empty one shows that the database file alone holds everything.
          assert.ok(
            !fs.existsSync(`${env.DATABASE_PATH}-wal`) || fs.statSync(`${env.DATABASE_PATH}-wal`).size === 0,
          );
          const db = new Database(env.DATABASE_PATH, { readonly: true });
          try {
            // With pluck, `get` gives the bare 1 for a stored id and undefined for a missing one,
            // which the filter then lists.
            const has = db.prepare('SELECT 1 FROM collection_items WHERE id = ?').pluck();
            assert.deepEqual(
              acknowledged.filter((id) => !has.get(id)),
              [],
            );
          } finally {
            db.close();
          }
        }
      } finally {
        // After a failure above, the child may still run; it must go before its database is
        // dropped and its folder removed.
        if (server.exitCode === null) server.kill('SIGKILL');
        await postgres?.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
