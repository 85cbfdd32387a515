import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { loadConfig } from '../config';
import { LocalObjectStore, type ObjectStore } from '../storage/objects';
import { authorizationV4, S3Error, S3ObjectStore } from '../storage/s3';
import { S3_SETTINGS as SETTINGS, s3StandIn as standIn } from './s3StandIn';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const KEYS = ['uploads/0f/photo.png', 'uploads/1a/my photo (1)+x.png', 'uploads/2b/ümlaut~ü.jpg'];

/** What every store must do, whichever keeps the objects. */
function contract(store: () => ObjectStore) {
  it('keeps, reads, describes and removes objects by key', async () => {
    for (const key of KEYS) {
      assert.equal(await store().head(key), undefined);
      assert.equal(await store().put(key, PNG, 'image/png'), true, key);
      assert.deepEqual(await store().head(key), { size: PNG.length });
      assert.deepEqual([...((await store().get(key)) ?? [])], [...PNG]);
    }
    for (const key of KEYS) {
      await store().delete(key);
      assert.equal(await store().get(key), undefined);
      assert.equal(await store().head(key), undefined);
    }
    await store().delete(KEYS[0]);
  });

  it('refuses a second object under a key, keeping the first', async () => {
    const key = 'uploads/3c/once.png';
    assert.equal(await store().put(key, PNG, 'image/png'), true);
    assert.equal(await store().put(key, new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg'), false);
    assert.deepEqual([...((await store().get(key)) ?? [])], [...PNG]);
  });
}

describe('pictures on the local disk', () => {
  let dir: string;
  let store: ObjectStore;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keldra-objects-'));
    store = new LocalObjectStore(path.join(dir, 'uploads-root'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  contract(() => store);

  it('never reads or writes outside its folder, and removes the folders it emptied', async () => {
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    for (const key of ['../secret.txt', 'a/../../secret.txt', '/etc/passwd', 'a//b', '', 'a/./b', 'a\0b']) {
      assert.equal(await store.get(key), undefined, key);
      await assert.rejects(store.put(key, PNG, 'image/png'), /Not an object key/, key);
    }
    await store.put('uploads/4d/only.png', PNG, 'image/png');
    await store.put('uploads/4e/other.png', PNG, 'image/png');
    await store.delete('uploads/4d/only.png');
    assert.equal(fs.existsSync(path.join(dir, 'uploads-root', 'uploads', '4d')), false);
    assert.equal(fs.existsSync(path.join(dir, 'uploads-root', 'uploads', '4e', 'other.png')), true);
    assert.equal(fs.readFileSync(path.join(dir, 'secret.txt'), 'utf8'), 'outside');
  });
});

describe('request signing (Signature Version 4)', () => {
  it("signs the published example request as S3's own documentation does", () => {
    const authorization = authorizationV4(
      {
        method: 'GET',
        path: '/test.txt',
        headers: {
          Host: 'examplebucket.s3.amazonaws.com',
          Range: 'bytes=0-9',
          'x-amz-content-sha256': createHash('sha256').update('').digest('hex'),
          'x-amz-date': '20130524T000000Z',
        },
        payloadHash: createHash('sha256').update('').digest('hex'),
      },
      {
        region: 'us-east-1',
        accessKeyId: 'AKIAIOSFODNN7EXAMPLE',
        secretAccessKey: 'wJalrXUtnFEMI/K7MDENG/bPxRfiCYEXAMPLEKEY',
      },
    );
    assert.equal(
      authorization,
      'AWS4-HMAC-SHA256 Credential=AKIAIOSFODNN7EXAMPLE/20130524/us-east-1/s3/aws4_request,' +
        'SignedHeaders=host;range;x-amz-content-sha256;x-amz-date,' +
        'Signature=f0e8bdb87c964420e857bd35b5d6ed310bd44f0170aba48dd91039c6036bdb41',
    );
  });
});

describe('pictures in an S3-compatible bucket', () => {
  let bucket: Awaited<ReturnType<typeof standIn>>;
  let store: S3ObjectStore;
  before(async () => {
    bucket = await standIn();
    store = new S3ObjectStore({ ...SETTINGS, endpoint: bucket.endpoint });
  });
  after(() => bucket.close());

  contract(() => store);

  it('sends each object under its own key, encoded once', async () => {
    await store.put('uploads/5f/a b&c.png', PNG, 'image/png');
    assert.ok(bucket.objects.has('uploads/5f/a b&c.png'));
  });

  it('reports a refused signature as an error that names no secret', async () => {
    const wrong = new S3ObjectStore({ ...SETTINGS, endpoint: bucket.endpoint, secretAccessKey: 'not-it' });
    const refusal = await wrong.put('uploads/6a/x.png', PNG, 'image/png').catch((e: unknown) => e);
    assert.ok(refusal instanceof S3Error);
    assert.equal(refusal.status, 403);
    assert.match(refusal.message, /403 SignatureDoesNotMatch/);
    assert.doesNotMatch(refusal.message, /not-it|test\/secret/);
    await assert.rejects(wrong.get('uploads/0f/photo.png'), /SignatureDoesNotMatch/);
  });
});

describe('upload store settings', () => {
  it('names what an S3 store is missing, and takes the bucket from the environment', () => {
    assert.throws(
      () => loadConfig({ UPLOAD_STORE: 's3', S3_BUCKET: 'b', UPLOAD_SECRET: 'x' }),
      /UPLOAD_STORE=s3 needs S3_ENDPOINT, S3_ACCESS_KEY_ID, S3_SECRET_ACCESS_KEY/,
    );
    assert.throws(() => loadConfig({ UPLOAD_STORE: 'ftp', UPLOAD_SECRET: 'x' }), /must be local or s3/);
    const config = loadConfig({
      UPLOAD_SECRET: 'x',
      UPLOAD_STORE: 'S3',
      S3_ENDPOINT: 'https://objects.example',
      S3_BUCKET: 'pictures',
      S3_ACCESS_KEY_ID: 'id',
      S3_SECRET_ACCESS_KEY: 'secret',
    });
    assert.deepEqual(config.storage, {
      kind: 's3',
      endpoint: 'https://objects.example',
      bucket: 'pictures',
      region: 'us-east-1',
      accessKeyId: 'id',
      secretAccessKey: 'secret',
    });
    assert.deepEqual(loadConfig({ UPLOAD_SECRET: 'x', UPLOAD_DIR: '/srv/pictures' }).storage, {
      kind: 'local',
      dir: '/srv/pictures',
    });
  });
});
