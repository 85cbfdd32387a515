import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import { AttemptLimiter } from '../auth/attempts';
import { GENEROUS_RATES, errorCode, newUser, startApp, type GqlResult } from './helpers';

const LOGIN = 'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token } }';
const REGISTER = 'mutation ($u: UserInput!) { register(userInput: $u) { token } }';
const CHANGE = 'mutation ($i: ChangePasswordInput!) { changePassword(changePasswordInput: $i) }';
const FORGOT = 'mutation ($e: String) { forgotPasswordRequest(email: $e) }';
const RESET =
  'mutation ($e: String, $c: String!, $p: String!) { resetPassword(email: $e, resetPasswordToken: $c, newPassword: $p) }';

/** One GraphQL call from a client address. */
async function call(
  app: App,
  query: string,
  variables: Record<string, unknown>,
  { ip = '198.51.100.7', token }: { ip?: string; token?: string } = {},
): Promise<GqlResult> {
  const response = await app.fetch(
    '/gql',
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
      body: JSON.stringify({ query, variables }),
    },
    ip,
  );
  return (await response.json()) as GqlResult;
}

const codes = (results: GqlResult[]) => {
  const out: Record<string, number> = {};
  for (const r of results) {
    const code = String(errorCode(r) ?? 'OK');
    out[code] = (out[code] ?? 0) + 1;
  }
  return out;
};

describe('attempt limits', () => {
  let app: App;
  before(async () => {
    // Bursts of 60 at once test the attempt counters, not the request budgets.
    app = await startApp(GENEROUS_RATES);
  });
  after(() => app.close());

  it('counts 60 parallel sign-in guesses as 60, and locks out only the guessing address', async () => {
    const { email } = await newUser(app);
    const guesses = await Promise.all(
      Array.from({ length: 60 }, (_, i) => call(app, LOGIN, { e: email, p: `guess-${i}` })),
    );
    // Five free tries, then the back-off: the other 55 never reach a password check.
    assert.deepEqual(codes(guesses), { UNAUTHENTICATED: 5, TOO_MANY_REQUESTS: 55 });
    const fromAttacker = await call(app, LOGIN, { e: email, p: 'long-enough-1' });
    assert.equal(errorCode(fromAttacker), 'TOO_MANY_REQUESTS');
    const fromOwner = await call(app, LOGIN, { e: email, p: 'long-enough-1' }, { ip: '203.0.113.9' });
    assert.ok(fromOwner.data?.login.token, JSON.stringify(fromOwner.errors));
  });

  it('makes each failure past the free ones wait twice as long as the one before', async () => {
    let now = 1_000_000;
    const limiter = new AttemptLimiter(10, 15 * 60_000, () => now, { free: 2, baseMs: 1000, maxMs: 5000 });
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      await limiter.record('k');
      waits.push(await limiter.waitMs('k'));
      now += await limiter.waitMs('k');
    }
    assert.deepEqual(waits, [0, 1000, 2000, 4000, 5000, 5000]);
    for (let i = 0; i < 4; i++) await limiter.record('k');
    assert.ok((await limiter.waitMs('k')) > 5000, 'the window limit holds past the back-off');
  });

  it('reserves in one step: a try is recorded only when allowed, and a refusal says how long to wait', async () => {
    let now = 1_000_000;
    const limiter = new AttemptLimiter(3, 60_000, () => now, { free: 1, baseMs: 1000, maxMs: 1000 });
    const first = await Promise.all([limiter.reserve('k'), limiter.reserve('k'), limiter.reserve('k')]);
    assert.deepEqual(first, [0, 1000, 1000]);
    assert.equal(await limiter.count('k'), 1, 'refused tries are not recorded');
    now += 1000;
    assert.equal(await limiter.reserve('k'), 0);
    now += 1000;
    assert.equal(await limiter.reserve('k'), 0);
    now += 1000;
    // The count is used up: the wait is what is left of the window for the oldest try.
    assert.equal(await limiter.reserve('k'), 60_000 - 3000);
    assert.equal(await limiter.count('k'), 3);
  });

  it('counts parallel wrong current passwords before checking them', async () => {
    const u = await newUser(app);
    const tries = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        call(
          app,
          CHANGE,
          {
            i: {
              currentPassword: `nope-${i}`,
              newPassword: 'brand-new-1',
              newPasswordConfirmation: 'brand-new-1',
            },
          },
          { token: u.token },
        ),
      ),
    );
    assert.deepEqual(codes(tries), { BAD_USER_INPUT: 10, TOO_MANY_REQUESTS: 50 });
  });

  it('lets one reset code set a password once, however many requests carry it at once', async () => {
    const u = await newUser(app);
    await call(app, FORGOT, { e: u.email });
    const code = app.services.outbox.at(-1)!.code;
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => call(app, RESET, { e: u.email, c: code, p: `new-password-${i}` })),
    );
    assert.equal(results.filter((r) => r.data?.resetPassword === true).length, 1);
    assert.equal(codes(results).BAD_USER_INPUT, 9);
  });

  it('refuses a taken e-mail or username before hashing, with the constraint names', async () => {
    const taken = await newUser(app);
    const hash = app.services.passwords.hash;
    let hashes = 0;
    app.services.passwords.hash = (...args) => ((hashes += 1), hash(...args));
    try {
      const input = (over: Record<string, string>) => ({
        u: { firstName: 'Dup', lastName: 'Licate', password: 'long-enough-1', ...over },
      });
      const email = await call(
        app,
        REGISTER,
        input({ username: 'freshname1', email: taken.email.toUpperCase() }),
      );
      assert.equal(errorCode(email), 'CONFLICT');
      assert.equal(
        email.errors?.[0].message,
        'duplicate key value violates unique constraint "users_email_unique"',
      );
      assert.equal(email.errors?.[0].extensions?.constraint, 'users_email_unique');
      const name = await call(
        app,
        REGISTER,
        input({ username: taken.username.toUpperCase(), email: 'fresh1@example.com' }),
      );
      assert.equal(
        name.errors?.[0].message,
        'duplicate key value violates unique constraint "users_username_unique"',
      );
      assert.equal(hashes, 0, 'no password was hashed');
    } finally {
      app.services.passwords.hash = hash;
    }
  });

  it('limits registrations per client address, parallel ones included', async (t) => {
    const strict = await startApp({ REGISTRATIONS_PER_ADDRESS_PER_HOUR: '3' });
    t.after(() => strict.close());
    const results = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        call(
          strict,
          REGISTER,
          {
            u: {
              firstName: 'Many',
              lastName: 'Accounts',
              username: `flood${i}`,
              email: `flood${i}@example.com`,
              password: 'long-enough-1',
            },
          },
          { ip: '192.0.2.44' },
        ),
      ),
    );
    assert.deepEqual(codes(results), { OK: 3, TOO_MANY_REQUESTS: 5 });
    const elsewhere = await call(
      strict,
      REGISTER,
      {
        u: {
          firstName: 'One',
          lastName: 'More',
          username: 'elsewhere1',
          email: 'elsewhere1@example.com',
          password: 'long-enough-1',
        },
      },
      { ip: '192.0.2.45' },
    );
    assert.ok(elsewhere.data?.register.token, JSON.stringify(elsewhere.errors));
  });
});
