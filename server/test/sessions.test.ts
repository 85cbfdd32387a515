import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { sha256 } from '../auth/tokens';
import { errorCode, errorText, gql, newUser, ok, startApp } from './helpers';

const ME = '{ me { token user { id } } }';
const MODIFY = 'mutation ($i: ModifyUserInput!) { modifyUser(modifyUserInput: $i) { email firstName } }';
const LOGIN = 'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token } }';
const DAY = 24 * 3600 * 1000;

describe('sessions', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  const setSession = async (token: string, column: 'created_at' | 'last_used_at', agoMs: number) =>
    await app.db.run(
      `UPDATE sessions SET ${column} = ? WHERE token_hash = ?`,
      new Date(Date.now() - agoMs).toISOString(),
      sha256(token),
    );
  const lastUsed = async (token: string) =>
    Date.parse(
      (await app.db.value('SELECT last_used_at FROM sessions WHERE token_hash = ?', sha256(token))) as string,
    );

  it('end a year after their sign-in however often they are used', async () => {
    const used = await newUser(app);
    await setSession(used.token, 'created_at', 364 * DAY);
    assert.ok((await ok(app, ME, {}, used.token)).me);
    await setSession(used.token, 'created_at', 366 * DAY);
    assert.equal((await ok(app, ME, {}, used.token)).me, null);
  });

  it('lapse after 90 days without use, and each use renews them', async () => {
    const fresh = await newUser(app);
    await setSession(fresh.token, 'last_used_at', 89 * DAY);
    assert.ok((await ok(app, ME, {}, fresh.token)).me);
    assert.ok(Date.now() - (await lastUsed(fresh.token)) < 60_000, 'renewed on use');

    const stale = await newUser(app);
    await setSession(stale.token, 'last_used_at', 91 * DAY);
    assert.equal((await ok(app, ME, {}, stale.token)).me, null);
    await app.maintain();
    const left = (token: string) =>
      app.db.value('SELECT COUNT(*) FROM sessions WHERE token_hash = ?', sha256(token));
    assert.equal(await left(stale.token), 0, 'a lapsed session is deleted');
    assert.equal(await left(fresh.token), 1);
  });

  it('are deleted by one maintenance run at a time: a run that finds another going skips its turn', async () => {
    const stale = await newUser(app);
    await setSession(stale.token, 'last_used_at', 91 * DAY);
    const left = () =>
      app.db.value('SELECT COUNT(*) FROM sessions WHERE token_hash = ?', sha256(stale.token));
    // Another process's run, holding the task.
    let finish!: () => void;
    let running!: () => void;
    const started = new Promise<void>((resolve) => (running = resolve));
    const other = app.db.exclusive('maintenance', () => {
      running();
      return new Promise<void>((resolve) => (finish = resolve));
    });
    await started;
    await app.maintain();
    assert.equal(await left(), 1, 'skipped while the other run holds the task');
    finish();
    await other;
    await app.maintain();
    assert.equal(await left(), 0);
  });

  it('are deleted by POST /api/sessions/revoke with their bearer token', async () => {
    const u = await newUser(app);
    const revoke = (headers: Record<string, string>) =>
      app.fetch('/api/sessions/revoke', { method: 'POST', headers });
    assert.equal((await revoke({})).status, 401);
    const answer = await revoke({ authorization: `Bearer ${u.token}` });
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { revoked: true });
    assert.equal((await ok(app, ME, {}, u.token)).me, null);
    assert.equal(
      await app.db.value('SELECT COUNT(*) FROM sessions WHERE token_hash = ?', sha256(u.token)),
      0,
    );
    assert.equal((await revoke({ authorization: `Bearer ${u.token}` })).status, 401, 'only once');
  });

  it('change the e-mail address only when signed in within the last 15 minutes', async () => {
    const u = await newUser(app);
    await setSession(u.token, 'created_at', 16 * 60_000);
    const refused = await gql(app, MODIFY, { i: { email: `new-${u.email}` } }, u.token);
    assert.equal(errorCode(refused), 'FORBIDDEN');
    assert.match(errorText(refused), /sign in again to change your e-mail address/);
    // Other fields, and the address unchanged, need no fresh sign-in.
    const same = await ok(app, MODIFY, { i: { email: u.email, firstName: 'Still' } }, u.token);
    assert.equal(same.modifyUser.firstName, 'Still');

    const again = await ok(app, LOGIN, { e: u.email, p: 'long-enough-1' });
    const changed = await ok(app, MODIFY, { i: { email: `new-${u.email}` } }, again.login.token);
    assert.equal(changed.modifyUser.email, `new-${u.email}`);
  });
});
