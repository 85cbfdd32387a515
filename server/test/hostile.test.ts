/*
 * These tests send the server oversized, repeated, slow or misleading input and check that it is
 * refused early while ordinary callers are still served. Most go through `call`, which lets a test
 * choose the client address that limits are counted against. Suites about something else raise the
 * request budgets with `GENEROUS_RATES`, so that a refusal comes from the limit under test.
 * Time-based limits run on a `now` variable that the tests move forward by hand; in the sign-in
 * suite the tests share that clock and the recorded attempts, so their order matters. The hashing
 * queue is tested directly, and the slow client over a real socket.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { DOCUMENT_CACHE_CHARS, type App } from '../app';
import { HashQueue } from '../auth/hashQueue';
import { httpServer } from '../listen';
import { GENEROUS_RATES, errorCode, errorText, keysHeld, newUser, startApp, type GqlResult } from './helpers';

const LOGIN = 'mutation ($e: String, $p: String!) { login(email: $e, password: $p) { token } }';
const FORGOT = 'mutation ($e: String) { forgotPasswordRequest(email: $e) }';

/**
 * Unlike the `gql` helper, this keeps the status and headers and lets the caller pick the address.
 * Calls that name no address share the default one, so their use of any per-address limit adds up.
 * The body is parsed whatever the status, so refusals must be JSON too.
 */
async function call(
  app: App,
  query: string,
  variables: Record<string, unknown> = {},
  { ip = '198.51.100.20', token }: { ip?: string; token?: string } = {},
): Promise<{ status: number; headers: Headers; body: GqlResult }> {
  const response = await app.fetch(
    '/gql',
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token ? `Bearer ${token}` : '' },
      body: JSON.stringify({ query, variables }),
    },
    ip,
  );
  return { status: response.status, headers: response.headers, body: (await response.json()) as GqlResult };
}

/** A chain of fragments, each spreading the next twice: 2^depth paths in a short document. */
function fragmentBomb(depth: number, leaf = 'me { token }'): string {
  // Every fragment but the last spreads its successor twice, and the last holds the leaf. With a
  // depth of 3, F0 reaches F1 twice and F2 four times.
  const fragments = Array.from({ length: depth }, (_, i) =>
    i === depth - 1
      ? `fragment F${i} on Query { ${leaf} }`
      : `fragment F${i} on Query { ...F${i + 1} ...F${i + 1} }`,
  );
  return `query { ...F0 }\n${fragments.join('\n')}`;
}

describe('requests an outsider can send', () => {
  let app: App;
  before(async () => {
    app = await startApp({ SEED_PRODUCTS: '20', ...GENEROUS_RATES });
  });
  after(() => app.close());

  it(
    'refuses a chain of fragments worth 2^24 fields, measuring each fragment once',
    { timeout: 10_000 },
    async () => {
      // 25 fragments make 24 doublings, so the leaf is reached 2^24 = 16,777,216 times.
      const bomb = fragmentBomb(25);
      // Keeps the document short, so that a limit on its length can't be what refuses it.
      assert.ok(bomb.length < 1500, `${bomb.length} characters`);
      const answer = await call(app, bomb);
      assert.match(errorText(answer.body), /costs more than/);
      // An absent `data`, as opposed to a null one, means the request was turned down before
      // execution began.
      assert.equal(answer.body.data, undefined);
      // A selection's one free __typename, spread 2^24 times, is still many fields.
      const typenames = await call(app, fragmentBomb(25, '__typename'));
      assert.match(errorText(typenames.body), /asks for __typename more than/);
      assert.equal(typenames.body.data, undefined);
    },
  );

  it('refuses one root field asked for under 200 aliases, reads and writes alike', async () => {
    const reads = `{ ${Array.from({ length: 200 }, (_, i) => `s${i}: productSearch(pagination: { query: "a" }) { id }`).join(' ')} }`;
    assert.match(errorText((await call(app, reads)).body), /asks for productSearch more than 10 times/);
    // Writes have a lower limit than reads: four aliases are already too many here, where a read
    // may have ten.
    const writes = `mutation { ${Array.from({ length: 4 }, (_, i) => `r${i}: forgotPasswordRequest(email: "x${i}@example.com")`).join(' ')} }`;
    assert.match(
      errorText((await call(app, writes)).body),
      /asks for forgotPasswordRequest more than 3 times/,
    );
    // Counted through fragments too.
    const spread = `{ ...A ...A } fragment A on Query { ${Array.from({ length: 6 }, (_, i) => `m${i}: me { token }`).join(' ')} }`;
    // Six aliases spread twice count as 12, over the limit of 10, although execution would merge
    // the repeated response keys into six fields.
    assert.match(errorText((await call(app, spread)).body), /asks for me more than 10 times/);
  });

  it('refuses a huge e-mail address or password before any counter or hash', async () => {
    let hashes = 0;
    const verify = app.services.passwords.verify;
    // Counts the calls and passes them on to the original. The app is shared by the whole suite,
    // so the `finally` block has to put the original back.
    app.services.passwords.verify = (...args) => ((hashes += 1), verify(...args));
    try {
      const counters = [app.services.loginByEmail, app.services.loginByEmailAndIp, app.services.loginByIp];
      const held = () => Promise.all(counters.map((c) => keysHeld(app, c)));
      // A snapshot and not zero, because other tests in this suite may already have left keys in
      // these counters.
      const before = await held();
      // At 5,012 characters this stays under the general 10,000-character limit on a value, so it
      // reaches the rule for e-mail addresses. The one-megabyte address below meets the general
      // limit instead and fails the request with 400.
      const long = `${'x'.repeat(5000)}@example.com`;
      assert.equal(
        errorCode((await call(app, LOGIN, { e: long, p: 'long-enough-1' })).body),
        'BAD_USER_INPUT',
      );
      const huge = await call(app, LOGIN, { e: `${'x'.repeat(1024 * 1024)}@example.com`, p: 'x' });
      assert.equal(huge.status, 400);
      assert.match(errorText(huge.body), /longer than 10000 characters/);
      // An overlong password gets the same code as a wrong one, yet must leave the counters as
      // they were and cost no hash.
      const password = await call(app, LOGIN, { e: 'demo@keldra.app', p: 'p'.repeat(5000) });
      assert.equal(errorCode(password.body), 'UNAUTHENTICATED');
      assert.deepEqual(await held(), before);
      assert.equal(hashes, 0);
    } finally {
      app.services.passwords.verify = verify;
    }
  });

  it('keeps at most its bound of parsed documents after 3,000 large unique ones', async () => {
    // The trailing comment makes each text unique without changing the query. Each is 7,024
    // characters long, so 3,000 of them come to about 21 million.
    const padding = (i: number) => `{ __typename } # ${String(i).padStart(6, '0')} ${'-'.repeat(7000)}`;
    for (let i = 0; i < 3000; i += 100) {
      await Promise.all(Array.from({ length: 100 }, (_, j) => call(app, padding(i + j))));
    }
    assert.ok(app.caches.documents.size <= DOCUMENT_CACHE_CHARS, `${app.caches.documents.size} characters`);
    // The lower bound matters as well: a cache that stored nothing would pass the check above.
    assert.ok(app.caches.documents.size > DOCUMENT_CACHE_CHARS / 2, 'the cache still works');
    // A document over the entry bound is parsed each time and never kept.
    const before = app.caches.documents.size;
    await call(app, `{ __typename } # ${'-'.repeat(20_000)}`);
    assert.ok(app.caches.documents.size <= before);
  });
});

describe('request budgets', () => {
  it('refuses the 61st read of a burst with 429 and Retry-After, per user and per address', async () => {
    // The app reads time through the closure passed as `now`, so it stands still until the test
    // assigns a new value. No budget refills in the middle of a burst, which makes the counts
    // below exact.
    let now = 1_000_000;
    const app = await startApp({ SEED_PRODUCTS: '20' }, {}, { now: () => now });
    try {
      const { token } = await newUser(app);
      const me = '{ me { token } }';
      // Each request has the same token but a different address, so the user's budget is the one
      // they share. Of 61 reads exactly one must be refused, whichever it is.
      const burst = await Promise.all(
        Array.from({ length: 61 }, (_, i) => call(app, me, {}, { token, ip: `203.0.113.${i}` })),
      );
      assert.deepEqual(
        burst.map((r) => r.status).filter((s) => s !== 200),
        [429],
      );
      const refused = burst.find((r) => r.status === 429)!;
      assert.equal(errorCode(refused.body), 'TOO_MANY_REQUESTS');
      assert.ok(Number(refused.headers.get('retry-after')) >= 1);
      // Another user is not held back by this one's budget; the bucket refills with time.
      assert.equal((await call(app, me, {}, { ip: '203.0.113.200' })).status, 200);
      // One second is enough to refill at least one read for the user who has just run out.
      now += 1000;
      assert.equal((await call(app, me, {}, { token, ip: '203.0.113.201' })).status, 200);
      // Aliased root fields each take a token: a request of ten is a burst of ten.
      const ten = `{ ${Array.from({ length: 10 }, (_, i) => `m${i}: me { token }`).join(' ')} }`;
      // Ten aliases are just within the limit per root field, so a refusal here comes from the
      // budget. Without a token the address pays: 24 requests of ten use up its 240 reads, and the
      // 25th is refused.
      const fromOneAddress = [];
      for (let i = 0; i < 25; i++)
        fromOneAddress.push((await call(app, ten, {}, { ip: '192.0.2.9' })).status);
      assert.equal(fromOneAddress.filter((s) => s === 200).length, 24, 'an address holds 240 reads');
    } finally {
      await app.close();
    }
  });
});

describe('sign-in and reset limits under a flood', () => {
  // Shared by all tests of this suite and moved only forward. The last test relies on the attempts
  // that the first one leaves behind.
  let now = 1_000_000;
  let app: App;
  before(async () => {
    app = await startApp({ SEED_PRODUCTS: '20', ...GENEROUS_RATES }, {}, { now: () => now });
  });
  after(() => app.close());

  it('lets the owner sign in from a fresh address after 100 guesses from 12 others', async () => {
    const u = await newUser(app);
    let failures = 0;
    // Only guesses that were really checked count as failures; those turned away by a limit do
    // not. With none turned away, 100 failures would take nine rounds, as eight rounds of 12 make
    // 96. Each new round moves the clock 61 seconds to let waiting addresses try again, and the
    // cap of 500 rounds ends the loop if they never can.
    for (let round = 0; failures < 100 && round < 500; round++) {
      if (round) now += 61_000;
      for (let a = 0; a < 12 && failures < 100; a++) {
        const r = await call(app, LOGIN, { e: u.email, p: `guess-${round}-${a}` }, { ip: `198.51.100.${a}` });
        if (errorCode(r.body) === 'UNAUTHENTICATED') failures += 1;
      }
    }
    assert.equal(failures, 100);
    // Guessers wait; the owner, from an address with no failures, gets through.
    const guesser = await call(app, LOGIN, { e: u.email, p: 'one-more' }, { ip: '198.51.100.1' });
    assert.equal(errorCode(guesser.body), 'TOO_MANY_REQUESTS');
    const owner = await call(app, LOGIN, { e: u.email, p: 'long-enough-1' }, { ip: '203.0.113.77' });
    assert.ok(owner.body.data?.login?.token, JSON.stringify(owner.body.errors));
  });

  it('lets the owner ask for a reset again minutes after a flood of requests', async () => {
    const u = await newUser(app);
    const flood = [];
    // Ten different addresses ask once each while the clock stands still, so the three that
    // succeed show a limit tied to the e-mail address.
    for (let i = 0; i < 10; i++) flood.push(await call(app, FORGOT, { e: u.email }, { ip: `192.0.2.${i}` }));
    assert.equal(flood.filter((r) => r.body.data?.forgotPasswordRequest).length, 3);
    // Eleven minutes must be enough for the account to be allowed another request, in spite of the
    // seven refused ones.
    now += 11 * 60_000;
    const owner = await call(app, FORGOT, { e: u.email }, { ip: '203.0.113.80' });
    assert.equal(owner.body.data?.forgotPasswordRequest, true, JSON.stringify(owner.body.errors));
    assert.equal(app.services.outbox.at(-1)!.to, u.email);
  });

  it('forgets expired attempts on a sweep, whether or not their key comes back', async () => {
    // Needs the failed sign-ins of the first test. The check for more than zero keeps the final
    // zero from passing on a counter that was empty all along.
    const limiter = app.services.loginByIp;
    assert.ok((await keysHeld(app, limiter)) > 0);
    now += 16 * 60_000;
    // No sign-in happens between moving the clock and counting, so the sweep itself has to drop
    // the expired keys.
    await app.services.sweep();
    assert.equal(await keysHeld(app, limiter), 0);
  });
});

describe('the hashing queue', () => {
  it('runs a few at a time, refuses as busy when full, takes addresses by turns and clean ones first', async () => {
    const queue = new HashQueue(1, 8);
    const order: string[] = [];
    const releases: (() => void)[] = [];
    // Builds a job that notes its name when it starts and then stays unfinished until the test
    // calls its stored release function. `order` therefore records the order of starting.
    const job = (name: string) => () =>
      new Promise<string>((resolve) => {
        order.push(name);
        releases.push(() => resolve(name));
      });
    const runs = [queue.run('a', job('a0'))];
    for (let i = 1; i <= 2; i++) runs.push(queue.run('a', job(`a${i}`)));
    // At this point `a` has one job running and two waiting. Its next is refused while `b` and `c`
    // are still accepted, so the bound met here is the address's own and not that of the whole
    // queue.
    await assert.rejects(queue.run('a', job('a3')), /busy/);
    runs.push(queue.run('b', job('b0')));
    // An address with no failures goes ahead of the flood.
    runs.push(queue.run('c', job('c0'), true));
    // Finishing one job lets the queue start the next, which then adds its own release function.
    // Waiting for `setImmediate` gives it time to do so; otherwise the loop could find the list
    // empty and stop with jobs still waiting.
    while (releases.length) {
      releases.shift()!();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(runs);
    // `a0` was already running. `c0` overtakes everything waiting because it was queued as clean,
    // and then `a` and `b` take turns, which puts `b0` ahead of the older `a2`.
    assert.deepEqual(order, ['a0', 'c0', 'a1', 'b0', 'a2']);
  });
});

describe('connections', () => {
  it('cuts a client that sends its body slowly after the request time-out, and answers others', async () => {
    const app = await startApp({
      SEED_PRODUCTS: '20',
      HEADERS_TIMEOUT_MS: '500',
      REQUEST_TIMEOUT_MS: '1000',
    });
    // Port 0 asks the system for any free port, which is read back once the server is listening.
    const server = httpServer(app, app.config.http).listen(0, '127.0.0.1');
    try {
      await new Promise((resolve) => server.once('listening', resolve));
      const { port } = server.address() as AddressInfo;
      const socket = net.connect(port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Registered before anything is sent, so the close can't be missed.
      const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
      // Promises 1,000 bytes but sends a single one. At one more every 100 ms the rest would take
      // about 100 seconds, and the steady trickle means that a time-out for idle connections would
      // not catch it.
      socket.write(
        'POST /gql HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
      const drip = setInterval(() => socket.writable && socket.write(' '), 100);
      const started = Date.now();
      // Sent while the slow request is still open, to show that it does not hold up other clients.
      const normal = await fetch(`http://127.0.0.1:${port}/gql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ __typename }' }),
      });
      assert.equal(normal.status, 200);
      await closed;
      clearInterval(drip);
      assert.ok(Date.now() - started < 5000, 'cut off well before the body was done');
      assert.match(answer, /^HTTP\/1\.1 408/);
    } finally {
      server.close();
      await app.close();
    }
  });
});

describe('names and texts', () => {
  let app: App;
  before(async () => {
    app = await startApp({ SEED_PRODUCTS: '20', ...GENEROUS_RATES });
  });
  after(() => app.close());

  const REGISTER = 'mutation ($u: UserInput!) { register(userInput: $u) { token user { id } } }';
  const MODIFY = 'mutation ($i: ModifyUserInput!) { modifyUser(modifyUserInput: $i) { id } }';
  let n = 0;
  // The counter gives each call a username and an e-mail address of its own, and `fields`
  // overrides them. A test that sets one of the two can thus put a conflict down to that value.
  const register = (fields: Record<string, unknown>) => {
    n += 1;
    return call(app, REGISTER, {
      u: {
        firstName: 'Jo',
        lastName: 'Sy',
        username: `plainname${n}`,
        email: `plain${n}@example.com`,
        password: 'long-enough-1',
        ...fields,
      },
    });
  };

  it('takes a username once whatever its case, by Unicode rules', async () => {
    assert.ok((await register({ username: 'josy0fcqé' })).body.data?.register);
    // The first variant needs case folding beyond ASCII for the capital É; the second also needs
    // its combining accent composed before comparing.
    for (const taken of ['JOSY0FCQÉ', 'Josy0fcqe\u0301']) {
      const answer = await register({ username: taken });
      assert.equal(answer.body.errors?.[0].extensions?.constraint, 'users_username_unique', taken);
    }
  });

  it('refuses look-alike, mixed-script, wide and blank usernames', async () => {
    // Each name needs a different rule. The all-Cyrillic one would pass a check for mixed scripts,
    // fullwidth letters are left as they are by NFC, and U+3164 counts as a letter in Unicode
    // although it shows as blank.
    const cases: [string, RegExp][] = [
      ['j\u043Esy', /one script/], // Cyrillic o among Latin letters
      ['\u0440\u0430\u0443\u0440\u0430\u04CF', /look like Latin/], // "paypal" in Cyrillic
      ['\uFF4A\uFF4F\uFF53\uFF59', /plain letters/], // fullwidth
      ['\u3164\u3164', /control or invisible/],
      ['\u2800\u2800', /control or invisible|letters, digits/],
    ];
    for (const [username, message] of cases) {
      assert.match(errorText((await register({ username })).body), message, JSON.stringify(username));
    }
    // Scripts written together, and a name of one other script, are fine.
    for (const username of ['Дмитрий', 'たなかTaro', 'Ελένη']) {
      assert.ok((await register({ username })).body.data?.register, username);
    }
  });

  it('refuses direction and zero-width characters in stored texts and addresses, and composes addresses', async () => {
    const { token } = await newUser(app);
    // One free text and one link, so that the rule is seen to cover both kinds of profile field.
    for (const input of [{ location: 'Cork\u202Egnilrad' }, { socialCustom: 'https://x.example/\u200Bme' }]) {
      assert.match(errorText((await call(app, MODIFY, { i: input }, { token })).body), /invisible/);
    }
    assert.match(errorText((await register({ email: 'zero\u200Bwidth@example.com' })).body), /valid e-mail/);
    // Registers the address with a combining accent. The composed spelling must then clash with
    // it, which shows that both are stored or compared as one form.
    const composed = await register({ email: 'zoe\u0301@example.com' });
    assert.ok(composed.body.data?.register);
    const again = await register({ email: 'zo\u00E9@example.com' });
    assert.equal(again.body.errors?.[0].extensions?.constraint, 'users_email_unique');
    // A stored text keeps its emoji, joiners included.
    assert.ok(!errorText((await call(app, MODIFY, { i: { location: 'Cork 👩‍👩‍👧' } }, { token })).body));
  });

  it('counts a registration against the address before telling it the address is taken', async () => {
    // Has its own server because the limit of three is far below what the other tests need. All
    // six attempts come from the default address of `call`, and their usernames differ, so the
    // conflict is over the demo account's e-mail address.
    const strict = await startApp({ SEED_PRODUCTS: '20', REGISTRATIONS_PER_ADDRESS_PER_HOUR: '3' });
    try {
      const codes = [];
      for (let i = 0; i < 6; i++) {
        const answer = await call(strict, REGISTER, {
          u: {
            firstName: 'D',
            lastName: 'U',
            username: `dup${i}`,
            email: 'demo@keldra.app',
            password: 'long-enough-1',
          },
        });
        codes.push(errorCode(answer.body));
      }
      // If only successful registrations were counted, all six would answer CONFLICT, and one
      // address could go on asking without limit which e-mail addresses have accounts.
      assert.deepEqual(codes, [
        'CONFLICT',
        'CONFLICT',
        'CONFLICT',
        'TOO_MANY_REQUESTS',
        'TOO_MANY_REQUESTS',
        'TOO_MANY_REQUESTS',
      ]);
    } finally {
      await strict.close();
    }
  });
});
