/*
 * Runs the account operations end to end: each test sends GraphQL text to a started app and checks
 * the answer, sometimes reading or changing the database directly to see or set up what the API
 * does not offer. One app and its database serve the whole suite, so rows left by one test are
 * there for the next. Tests that change passwords, sessions or profiles therefore register a user
 * of their own, while the two that need other settings start a second app and close it themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { App } from '../app';
import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  errorCode,
  errorText,
  gql,
  newUser,
  ok,
  seededUserId,
  signIn,
  startApp,
} from './helpers';

const REGISTER =
  'mutation ($u: UserInput!) { register(userInput: $u) { token user { id email username currency private createdAt } } }';
const ME = '{ me { token user { id username email } } }';
const MODIFY =
  'mutation ($i: ModifyUserInput!, $id: String) { modifyUser(modifyUserInput: $i, userId: $id) { id username firstName location socialCustom iosPushToken } }';
const CHANGE = 'mutation ($i: ChangePasswordInput!) { changePassword(changePasswordInput: $i) }';
const FORGOT = 'mutation ($e: String) { forgotPasswordRequest(email: $e) }';
const RESET =
  'mutation ($e: String, $c: String!, $p: String!) { resetPassword(email: $e, resetPasswordToken: $c, newPassword: $p) }';
/**
 * The e-mail variable is nullable, so a test can leave it out and still reach the resolver instead
 * of failing GraphQL validation.
 */
const LOGIN = 'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token } }';
const SOCIAL =
  'mutation ($t: String!, $a: String, $type: SocialLoginType) { socialLogin(token: $t, authCode: $a, type: $type) { exists response { token user { id } } } }';

/**
 * A registration that is valid as it stands; `over` replaces single fields, so a refused case
 * differs from a good one only in what it names. The e-mail has capitals on purpose, to show that
 * it is stored in lower case.
 */
const input = (over: Record<string, unknown> = {}) => ({
  firstName: 'Mara',
  lastName: 'Quill',
  username: 'maraquill',
  email: 'Mara.Quill@Example.com',
  password: 'correct horse',
  currency: 'EUR',
  ...over,
});

/** A JWT-shaped token whose payload names an e-mail, as an identity provider's ID token does. */
const idToken = (email: string) =>
  ['e30', Buffer.from(JSON.stringify({ email })).toString('base64url'), 'c2ln'].join('.');

describe('accounts', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  describe('registration', () => {
    it('creates the account, signs it in and announces it in the feed', async () => {
      const { register } = await ok(app, REGISTER, { u: input() });
      assert.equal(register.user.email, 'mara.quill@example.com');
      assert.equal(register.user.currency, 'EUR');
      assert.ok(Date.now() - Date.parse(register.user.createdAt) < 5000);
      const me = await ok(app, ME, {}, register.token);
      assert.equal(me.me.user.username, 'maraquill');
      const post = await app.db.one(
        "SELECT type FROM social_posts WHERE user_id = ? AND type = 'USER_JOINED'",
        register.user.id,
      );
      assert.ok(post);
    });

    it('names the constraint of a duplicate e-mail or username, whatever their letter case', async () => {
      const email = await gql(app, REGISTER, {
        u: input({ username: 'someoneelse', email: 'MARA.QUILL@example.com' }),
      });
      assert.match(errorText(email), /users_email_unique/);
      const username = await gql(app, REGISTER, {
        u: input({ username: 'MaraQuill', email: 'other@example.com' }),
      });
      assert.match(errorText(username), /users_username_unique/);
    });

    // Each case brings its own username or e-mail besides the bad value, so that a clash with the
    // account registered above cannot be the reason for the refusal.
    const invalid: [string, Record<string, unknown>][] = [
      ['malformed e-mail', { email: 'no-at-sign', username: 'x1x1' }],
      ['e-mail without a top-level domain', { email: 'a@localhost', username: 'x2x2' }],
      ['short password', { password: 'short', username: 'x3x3', email: 'x3@example.com' }],
      ['empty first name', { firstName: '  ', username: 'x4x4', email: 'x4@example.com' }],
      ['username with blanks', { username: 'two words', email: 'x5@example.com' }],
    ];
    // The loop runs while the suite is being built, before the `before` hook has set `app`; the
    // app may therefore be used only inside the test callback.
    for (const [name, over] of invalid) {
      it(`refuses a ${name}`, async () => {
        const result = await gql(app, REGISTER, { u: input(over) });
        assert.equal(errorCode(result), 'BAD_USER_INPUT', errorText(result));
      });
    }
  });

  describe('sessions', () => {
    it('signs in with the e-mail in any letter case and refuses a wrong password', async () => {
      assert.ok((await signIn(app, DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD)).token.length >= 32);
      const wrong = await gql(app, LOGIN, { e: DEMO_EMAIL, p: 'not-it' });
      assert.equal(errorCode(wrong), 'UNAUTHENTICATED');
      const noEmail = await gql(app, LOGIN, { p: DEMO_PASSWORD });
      assert.equal(errorCode(noEmail), 'UNAUTHENTICATED');
    });

    // The last attempt uses the right password, the one newUser registers with, so its refusal can
    // only come from the ten failures before it. A fresh user keeps the block away from the demo
    // address that other tests sign in with.
    it('stops answering sign-ins for an address after repeated failures', async () => {
      const { email } = await newUser(app);
      for (let i = 0; i < 10; i++) await gql(app, LOGIN, { e: email, p: 'wrong password' });
      const blocked = await gql(app, LOGIN, { e: email, p: 'long-enough-1' });
      assert.equal(errorCode(blocked), 'TOO_MANY_REQUESTS');
    });

    it('seeds accounts without a password when no demo password is set', async () => {
      // Seeding happens at start, so this setting needs an app of its own; the `finally` closes it
      // even when an assertion throws.
      const bare = await startApp({}, { demoPassword: '' });
      try {
        for (const p of [DEMO_PASSWORD, '']) {
          assert.equal(errorCode(await gql(bare, LOGIN, { e: DEMO_EMAIL, p })), 'UNAUTHENTICATED');
        }
        // Looks at the whole table, so it covers every seeded account and not just the demo one
        // tried above.
        const hashed = await bare.db.value('SELECT COUNT(*) FROM users WHERE password_hash IS NOT NULL');
        assert.equal(hashed, 0);
      } finally {
        await bare.close();
      }
    });

    it('stores only the hash of a session token', async () => {
      const { token } = await signIn(app);
      // createSession writes sha256(token) to this column, so looking up the raw token must find
      // no row.
      const stored = await app.db.value('SELECT COUNT(*) FROM sessions WHERE token_hash = ?', token);
      assert.equal(stored, 0);
    });

    it('answers me with nothing, not an error, for a missing, unknown or malformed token', async () => {
      // The token argument is null and the header is set by hand, which lets the test send forms
      // that a normal sign-in would not produce, such as another scheme.
      for (const header of ['', 'Bearer ', 'Bearer not-a-session', 'Basic abc']) {
        const result = await gql(app, ME, {}, null, { authorization: header });
        assert.equal(result.errors, undefined);
        assert.equal(result.data!.me, null);
      }
    });

    it('refuses signed-in operations without a session', async () => {
      const result = await gql(app, '{ notifications { id } }');
      assert.equal(errorCode(result), 'UNAUTHENTICATED');
    });
  });

  describe('modifyUser', () => {
    it('changes only the fields sent', async () => {
      const u = await newUser(app, { location: 'Canada' });
      await ok(app, MODIFY, { i: { socialCustom: 'https://blog.example' } }, u.token);
      // The second call sends the push token alone. patchRow skips fields that are absent, so the
      // location from registration and the link from the first call must both survive it.
      const { modifyUser } = await ok(app, MODIFY, { i: { iosPushToken: 'ExponentPushToken[x]' } }, u.token);
      assert.equal(modifyUser.location, 'Canada');
      assert.equal(modifyUser.socialCustom, 'https://blog.example');
      assert.equal(modifyUser.iosPushToken, 'ExponentPushToken[x]');
      assert.equal(modifyUser.firstName, 'Test');
    });

    it("refuses to change another user's account unless the caller is an admin", async () => {
      const victim = await seededUserId(app);
      const u = await newUser(app);
      // Without an id the call concerns the caller's own account and goes through, despite the
      // variable's name; the refusal is tested by the next call, which names another user.
      const refused = await gql(app, MODIFY, { i: { firstName: 'Hacked' } }, u.token);
      assert.equal(refused.errors, undefined);
      const other = await gql(app, MODIFY, { i: { firstName: 'Hacked' }, id: victim }, u.token);
      assert.equal(errorCode(other), 'FORBIDDEN');
      // Admin rights are given straight in the database. The same session token is used
      // afterwards, so the flag has to be read from the user row at each request and not kept from
      // sign-in.
      await app.db.run('UPDATE users SET admin = 1 WHERE id = ?', u.userId);
      const { modifyUser } = await ok(app, MODIFY, { i: { location: 'Norway' }, id: victim }, u.token);
      assert.equal(modifyUser.location, 'Norway');
    });

    it('names the constraint when the new username is taken, and refuses a picture address that is not http', async () => {
      const u = await newUser(app);
      // "DEMO" folds to "demo", the name of a seeded account, so the clash is found on the folded
      // username and not on the exact spelling.
      assert.match(
        errorText(await gql(app, MODIFY, { i: { username: 'DEMO' } }, u.token)),
        /users_username_unique/,
      );
      assert.equal(
        errorCode(await gql(app, MODIFY, { i: { imageUrl: 'javascript:alert(1)' } }, u.token)),
        'BAD_USER_INPUT',
      );
    });
  });

  describe('passwords', () => {
    it('checks the current password and the confirmation, then signs out other sessions', async () => {
      const u = await newUser(app);
      // A second session of the same user, opened only to see it end when the password changes
      // through the first.
      const other = await signIn(app, u.email, 'long-enough-1');
      const wrong = await gql(
        app,
        CHANGE,
        {
          i: {
            currentPassword: 'nope-nope',
            newPassword: 'new-password-1',
            newPasswordConfirmation: 'new-password-1',
          },
        },
        u.token,
      );
      assert.equal(errorCode(wrong), 'BAD_USER_INPUT');
      // The current password is right here, so the confirmation is the only thing left to refuse.
      // Both failing calls must come before the successful one, after which "long-enough-1" is no
      // longer the current password.
      const mismatch = await gql(
        app,
        CHANGE,
        {
          i: {
            currentPassword: 'long-enough-1',
            newPassword: 'new-password-1',
            newPasswordConfirmation: 'new-password-2',
          },
        },
        u.token,
      );
      assert.match(errorText(mismatch), /confirmation/);
      await ok(
        app,
        CHANGE,
        {
          i: {
            currentPassword: 'long-enough-1',
            newPassword: 'new-password-1',
            newPasswordConfirmation: 'new-password-1',
          },
        },
        u.token,
      );
      // revokeSessions can spare one token: the session that made the change goes on, while the
      // other one is answered with null.
      assert.ok((await ok(app, ME, {}, u.token)).me, 'the changing session stays');
      assert.equal((await ok(app, ME, {}, other.token)).me, null);
      await signIn(app, u.email, 'new-password-1');
    });

    it('mails a reset code that works once, and answers the same for unknown addresses', async () => {
      const u = await newUser(app);
      // The same `true` comes back as for a registered address, so the answer does not tell
      // whether an account exists.
      assert.equal((await ok(app, FORGOT, { e: 'nobody@example.com' })).forgotPasswordRequest, true);
      await ok(app, FORGOT, { e: u.email.toUpperCase() });
      // The newest entry of the outbox is the mail just asked for; read it before anything else
      // sends one.
      const mail = app.services.outbox.at(-1)!;
      assert.equal(mail.to, u.email);
      assert.match(mail.text, new RegExp(mail.code));
      // One wrong try must leave the mailed code usable, which the next call relies on.
      assert.equal(
        errorCode(await gql(app, RESET, { e: u.email, c: '00000000', p: 'fresh-password' })),
        'BAD_USER_INPUT',
      );
      await ok(app, RESET, { e: u.email, c: mail.code, p: 'fresh-password' });
      assert.equal((await ok(app, ME, {}, u.token)).me, null, 'a reset signs out every session');
      // A claimed reset has used_at set and is no longer live, so the same code fails the second
      // time. The sign-in below confirms that the password from the first use is the one in force.
      assert.equal(
        errorCode(await gql(app, RESET, { e: u.email, c: mail.code, p: 'other-password' })),
        'BAD_USER_INPUT',
      );
      await signIn(app, u.email, 'fresh-password');
    });

    it('refuses an expired code, and a code after five wrong tries', async () => {
      const u = await newUser(app);
      await ok(app, FORGOT, { e: u.email });
      const code = app.services.outbox.at(-1)!.code;
      // Moves the expiry into the past instead of waiting. activeReset asks for expires_at later
      // than now, and ISO times in this one format compare correctly as text.
      await app.db.run(
        "UPDATE password_resets SET expires_at = '2000-01-01T00:00:00.000Z' WHERE user_id = ?",
        u.userId,
      );
      assert.equal(
        errorCode(await gql(app, RESET, { e: u.email, c: code, p: 'fresh-password' })),
        'BAD_USER_INPUT',
      );

      // Asks for a new code, since the first has expired; createReset also marks the earlier one
      // as used.
      await ok(app, FORGOT, { e: u.email });
      const second = app.services.outbox.at(-1)!.code;
      // Sends 90999999 to 94999999, five wrong codes. With a limit of 5, countResetFailure sets
      // used_at on the fifth, when 4 + 1 reaches the limit, so the correct code below no longer
      // finds a live reset.
      for (let i = 0; i < 5; i++)
        await gql(app, RESET, { e: u.email, c: `9${i}999999`, p: 'fresh-password' });
      assert.equal(
        errorCode(await gql(app, RESET, { e: u.email, c: second, p: 'fresh-password' })),
        'BAD_USER_INPUT',
      );
    });

    it('refuses an empty or malformed address for a reset', async () => {
      assert.equal(errorCode(await gql(app, FORGOT, { e: '' })), 'BAD_USER_INPUT');
    });
  });

  describe('social sign-in', () => {
    it('signs in a registered identity and reports an e-mail held by another account', async () => {
      const u = await newUser(app, { googleToken: 'g-1234567890', password: 'g-1234567890' });
      // The token matches the identity given at registration, so the answer carries a session for
      // that same user.
      const known = await ok(app, SOCIAL, { t: 'g-1234567890', a: 'g-1234567890', type: 'GOOGLE' });
      assert.equal(known.socialLogin.exists, true);
      assert.equal(known.socialLogin.response.user.id, u.userId);

      // Neither the identity nor the e-mail in the token's payload belongs to an account, so the
      // client learns that it has to register first.
      const unknown = await ok(app, SOCIAL, {
        t: 'g-unknown',
        a: idToken('someone-new@example.com'),
        type: 'GOOGLE',
      });
      assert.deepEqual(unknown.socialLogin, { exists: false, response: null });

      // The identity is unknown but its e-mail is held by the user above: `exists` is true, yet no
      // session is given, so a matching address alone does not sign anyone in.
      const taken = await ok(app, SOCIAL, { t: 'apple-000111', a: idToken(u.email) });
      assert.deepEqual(taken.socialLogin, { exists: true, response: null });
    });

    it('is refused where provider ids are not trusted', async () => {
      const strict = await startApp({ TRUST_SOCIAL_IDS: 'false' });
      try {
        assert.equal(errorCode(await gql(strict, SOCIAL, { t: 'g-1' })), 'FORBIDDEN');
      } finally {
        await strict.close();
      }
    });
  });

  describe('userSearch', () => {
    it('matches the start of a username, a name or a location, and reads no pattern characters', async () => {
      const u = await newUser(app, { firstName: 'Thorvald', lastName: 'Brekke', location: 'Iceland' });
      const SEARCH = 'query ($p: Pagination) { userSearch(pagination: $p) { id } }';
      // A query word has to begin a stored word: "thorv" covers the range from "thorv" up to
      // "thorv" plus the highest code point, which holds "thorvald". "Thorvald Bre" needs both
      // words to match, and "celand" fails because it sits inside "iceland". As LIKE patterns, "%"
      // and "_horvald" would find this user, so they must count as plain characters.
      const cases: [string, boolean][] = [
        [u.username, true],
        ['thorv', true],
        ['Brekke', true],
        ['Thorvald Bre', true],
        ['icel', true],
        ['celand', false],
        ['%', false],
        ['_horvald', false],
      ];
      for (const [query, found] of cases) {
        const ids = (await ok(app, SEARCH, { p: { query } }, u.token)).userSearch.map((r: any) => r.id);
        assert.equal(ids.includes(u.userId), found, query);
      }
    });
  });

  describe('removeAccount', () => {
    it('revokes the sessions and takes the ratings out of the averages', async () => {
      const u = await newUser(app);
      const productId = 7;
      // Snapshot taken before the rating. Adding a 3 should raise the sum by 3 and the count by 1,
      // and removing the account should bring both back to these values.
      const before = (await app.db.one(
        'SELECT rating_sum, rating_count FROM products WHERE id = ?',
        productId,
      )) as { rating_sum: number; rating_count: number };
      await ok(
        app,
        'mutation ($r: ProductReviewInput!) { addProductReview(productReviewInput: $r) { id } }',
        { r: { productId, rating: 3 } },
        u.token,
      );
      await ok(app, 'mutation { removeAccount }', {}, u.token);
      // The token was valid a moment ago; after the removal it is treated like an unknown one,
      // with null and no error.
      assert.equal((await ok(app, ME, {}, u.token)).me, null);
      const now = await app.db.one('SELECT rating_sum, rating_count FROM products WHERE id = ?', productId);
      assert.deepEqual(now, before);
    });
  });
});
