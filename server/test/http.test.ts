import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import type { App } from '../app';
import { TEST_PUBLIC_URL, errorText, gql, newUser, ok, signIn, startApp } from './helpers';
import { S3_SETTINGS, s3StandIn } from './s3StandIn';

const png = () => PNG.sync.write(new PNG({ width: 4, height: 4 }));
const local = (url: string) => url.replace(TEST_PUBLIC_URL, '');

describe('picture uploads', () => {
  let app: App;
  let token: string;
  before(async () => {
    app = await startApp({ MAX_UPLOAD_BYTES: '2048', UPLOADS_PER_USER_PER_DAY: '12' });
    ({ token } = await signIn(app));
  });
  after(() => app.close());

  const sign = async (objectName: string, contentType = 'image', bearer: string | null = token) => {
    const query = new URLSearchParams({ objectName, contentType });
    return app.fetch(`/api/s3/sign?${query}`, {
      headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
    });
  };
  const put = (url: string, body: Uint8Array, contentType = 'image') =>
    app.fetch(local(url), {
      method: 'PUT',
      headers: { 'content-type': contentType },
      body: body as unknown as BodyInit,
    });

  it('signs for a signed-in user, takes one PUT of the picture and serves it at the public address', async () => {
    const signed = await sign('IMG 0001 & friends.png');
    assert.equal(signed.status, 200);
    const { signedUrl, publicUrl } = (await signed.json()) as { signedUrl: string; publicUrl: string };
    assert.ok(publicUrl.startsWith(`${TEST_PUBLIC_URL}/files/uploads/`));
    assert.ok(decodeURIComponent(publicUrl).endsWith('/IMG 0001 & friends.png'));
    assert.equal((await put(signedUrl, png())).status, 200);
    const served = await app.fetch(local(publicUrl));
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png());
    assert.equal((await put(signedUrl, png())).status, 409, 'a second PUT');
  });

  it('uses "*" when no content type is given, and the PUT must carry the signed one', async () => {
    const unTyped = await app.fetch('/api/s3/sign?objectName=a.png', {
      headers: { authorization: `Bearer ${token}` },
    });
    const { signedUrl } = (await unTyped.json()) as { signedUrl: string };
    assert.equal((await put(signedUrl, png(), 'image/png')).status, 403);
    assert.equal((await put(signedUrl, png(), '*')).status, 200);
  });

  it('refuses object names that reach outside the folder', async () => {
    for (const name of ['../escape.png', 'a/b.png', '..', '.hidden', 'a\\b.png', 'x\u0000.png', '']) {
      assert.equal((await sign(name)).status, 400, JSON.stringify(name));
    }
    const traversal = await app.fetch('/files/uploads/..%2F..%2Ftest.sqlite');
    assert.equal(traversal.status, 404);
  });

  it('refuses a changed signature, an expired address, an oversized body and a body that is no picture', async () => {
    const fresh = async () => ((await (await sign('p.png')).json()) as { signedUrl: string }).signedUrl;
    const tampered = (await fresh()).replace(/signature=[^&]+/, 'signature=AAAA');
    assert.equal((await put(tampered, png())).status, 403);
    const url = new URL(await fresh());
    url.searchParams.set('expires', '1000');
    assert.equal((await put(url.toString(), png())).status, 403, 'expires outside the signature');
    const past = await (async () => {
      const ttl = app.config.uploadUrlTtlSeconds;
      app.config.uploadUrlTtlSeconds = -10;
      try {
        return await fresh();
      } finally {
        app.config.uploadUrlTtlSeconds = ttl;
      }
    })();
    assert.equal((await put(past, png())).status, 403, 'expired');
    const big = Buffer.concat([png(), Buffer.alloc(4096)]);
    assert.equal((await put(await fresh(), big)).status, 413);
    assert.equal(
      (await put(await fresh(), Buffer.from('<html><script>alert(1)</script></html>'))).status,
      415,
    );
  });
});

for (const store of ['local', 's3'] as const) {
  describe(`upload sessions, quota and clean-up (${store === 's3' ? 'in an S3-compatible bucket' : 'on disk'})`, () => {
    let app: App;
    let bucket: Awaited<ReturnType<typeof s3StandIn>> | undefined;
    before(async () => {
      bucket = store === 's3' ? await s3StandIn() : undefined;
      const s3: Record<string, string> = bucket
        ? {
            UPLOAD_STORE: 's3',
            S3_ENDPOINT: bucket.endpoint,
            S3_BUCKET: S3_SETTINGS.bucket,
            S3_REGION: S3_SETTINGS.region,
            S3_ACCESS_KEY_ID: S3_SETTINGS.accessKeyId,
            S3_SECRET_ACCESS_KEY: S3_SETTINGS.secretAccessKey,
          }
        : {};
      app = await startApp({ UPLOADS_PER_USER_PER_DAY: '3', ...s3 });
    });
    after(async () => {
      await app.close();
      bucket?.close();
    });

    const sign = (headers: Record<string, string>) =>
      app.fetch('/api/s3/sign?objectName=p.png&contentType=image', { headers });
    const upload = async (token: string) => {
      const answer = await sign({ authorization: `Bearer ${token}` });
      const { signedUrl, publicUrl } = (await answer.json()) as { signedUrl: string; publicUrl: string };
      const put = await app.fetch(local(signedUrl), {
        method: 'PUT',
        headers: { 'content-type': 'image' },
        body: png() as unknown as BodyInit,
      });
      assert.equal(put.status, 200);
      return publicUrl;
    };

    it('signs only for a signed-in user, up to the daily quota', async () => {
      assert.equal((await sign({})).status, 401);
      assert.equal((await sign({ authorization: 'Bearer not-a-session' })).status, 401);
      const { token } = await signIn(app);
      assert.equal((await sign({ token: `Bearer ${token}` })).status, 200, 'the older token header');
      assert.equal((await sign({ authorization: `Bearer ${token}` })).status, 200);
      assert.equal((await sign({ authorization: `Bearer ${token}` })).status, 200);
      assert.equal((await sign({ authorization: `Bearer ${token}` })).status, 429);
    });

    it('removes, after a day, the pictures no record took up', async () => {
      const user = await newUser(app);
      const unused = await upload(user.token);
      const kept = await upload(user.token);
      await ok(
        app,
        'mutation ($u: String) { modifyUser(modifyUserInput: { imageUrl: $u }) { id } }',
        { u: kept },
        user.token,
      );
      await app.maintain(Date.now() + 60_000);
      assert.equal((await app.fetch(local(unused))).status, 200, 'not yet a day old');
      await app.maintain(Date.now() + 25 * 3600 * 1000);
      assert.equal((await app.fetch(local(unused))).status, 404);
      assert.equal((await app.fetch(local(kept))).status, 200);
      const keyOf = (url: string) => decodeURIComponent(new URL(url).pathname.replace('/files/', ''));
      if (bucket) {
        assert.deepEqual(
          [...bucket.objects.keys()],
          [keyOf(kept)],
          'the bucket holds the kept picture alone',
        );
        assert.equal(fs.existsSync(path.join(app.config.uploadDir, 'uploads')), false, 'nothing on disk');
      } else {
        assert.equal(fs.existsSync(path.join(app.config.uploadDir, keyOf(kept))), true);
        assert.equal(fs.existsSync(path.join(app.config.uploadDir, path.dirname(keyOf(unused)))), false);
      }
    });

    it('serves the seed pictures from the upload folder, whichever store holds the uploads', async () => {
      const answer = await app.fetch('/files/catalogue/bottle-01.png');
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('content-type'), 'image/png');
    });
  });
}

describe('development helpers and cross-origin rules', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  it("records the app's own analytics GET and the SDK's form posts", async () => {
    const event = { event: 'PUSH_NOTIFICATION_CLICKED', properties: { distinct_id: 'u1' } };
    const own = await app.fetch(
      `/track/?data=${encodeURIComponent(Buffer.from(JSON.stringify(event)).toString('base64'))}`,
    );
    assert.equal(await own.json(), 1);
    const batch = [
      { event: 'tab-clicked', properties: { tab: 'search' } },
      { event: 'product-profile-viewed', properties: { productId: 3 } },
    ];
    const sdk = await app.fetch('/track/?ip=1', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `data=${encodeURIComponent(JSON.stringify(batch))}`,
    });
    assert.equal(await sdk.json(), 1);
    await app.fetch('/engage/?ip=1', {
      method: 'POST',
      body: `data=${encodeURIComponent(Buffer.from(JSON.stringify([{ $set: { a: 1 } }])).toString('base64'))}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const seen = (await (await app.fetch('/dev/analytics')).json()) as { path: string; payload: any }[];
    assert.deepEqual(
      seen.map((e) => [e.path, e.payload.event ?? Object.keys(e.payload)[0]]),
      [
        ['/track', 'PUSH_NOTIFICATION_CLICKED'],
        ['/track', 'tab-clicked'],
        ['/track', 'product-profile-viewed'],
        ['/engage', '$set'],
      ],
    );
  });

  it('shows the reset mails in the outbox', async () => {
    await gql(app, 'mutation { forgotPasswordRequest(email: "demo@keldra.app") }');
    const outbox = (await (await app.fetch('/dev/outbox')).json()) as {
      to: string;
      code: string;
      subject: string;
    }[];
    assert.equal(outbox.at(-1)!.to, 'demo@keldra.app');
    assert.match(outbox.at(-1)!.code, /^\d{8}$/);
  });

  it('allows only the configured app origins, with the headers the app sends', async () => {
    const preflight = (origin: string) =>
      app.fetch('/api/s3/sign', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers':
            'accept, access-control-allow-origin, access-control-allow-headers',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.status, 204);
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers')!, /access-control-allow-origin/);
    assert.equal((await preflight('https://evil.example')).status, 403);
    const answer = await app.fetch('/gql', {
      method: 'POST',
      headers: { origin: 'http://127.0.0.1:8081', 'content-type': 'application/json' },
      body: '{"query":"{ me { token } }"}',
    });
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    const foreign = await app.fetch('/gql', {
      method: 'POST',
      headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
      body: '{"query":"{ me { token } }"}',
    });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('request limits and errors', () => {
  it('refuses a GraphQL body over the size limit, also when it is sent in chunks without a length', async () => {
    const app = await startApp({ SEED_PRODUCTS: '20' });
    const server = createServer((req, res) => void app.yoga(req, res)).listen(0, '127.0.0.1');
    try {
      await new Promise((resolve) => server.once('listening', resolve));
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/gql`;
      const body = JSON.stringify({ query: '{ me { token } }', padding: ' '.repeat(2 * 1024 * 1024) });
      const post = (init: RequestInit) =>
        fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, ...init });
      assert.equal((await post({ body })).status, 413);
      const chunked = new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(body));
          controller.close();
        },
      });
      assert.equal((await post({ body: chunked, duplex: 'half' } as RequestInit)).status, 411);
      assert.equal((await post({ body: JSON.stringify({ query: '{ me { token } }' }) })).status, 200);
    } finally {
      server.close();
      await app.close();
    }
  });

  it('refuses over-deep and over-large operations, masks unexpected errors, and hides the schema in production', async () => {
    const app = await startApp({
      NODE_ENV: 'production',
      UPLOAD_SECRET: 'x',
      DEMO_PASSWORD: 'a-demo-password',
      SCRYPT_N: String(2 ** 17),
      SEED_PRODUCTS: '20',
      MAX_QUERY_COST: '200',
    });
    try {
      const { token } = await signIn(app, 'demo@keldra.app', 'a-demo-password');
      const chain = (n: number): string =>
        n === 0 ? 'id' : `product { currentUserLastReview { ${chain(n - 1)} } }`;
      const deep = `{ productReview(productReviewId: 1) { ${chain(6)} } }`;
      assert.match(errorText(await gql(app, deep, {}, token)), /deeper/);
      const wide = `{ ${Array.from({ length: 101 }, (_, i) => `a${i}: me { token }`).join(' ')} }`;
      assert.match(errorText(await gql(app, wide, {}, token)), /costs more than 200/);
      const fanOut = '{ socialPosts { product { reviews { product { reviews { id } } } } } }';
      assert.match(errorText(await gql(app, fanOut, {}, token)), /costs more than 200/);
      const huge = `{ ${Array.from({ length: 2000 }, (_, i) => `a${i}: me { token }`).join(' ')} }`;
      assert.match(errorText(await gql(app, huge, {}, token)), /tokens/);
      assert.match(errorText(await gql(app, '{ __schema { types { name } } }', {}, token)), /introspection/i);
      // A broken database answers with the masked text, not the driver's message.
      await app.db.script('DROP TABLE sticky_posts');
      assert.equal(errorText(await gql(app, '{ stickyPosts { id } }', {}, token)), 'Unexpected error.');
    } finally {
      await app.close();
    }
  });
});
