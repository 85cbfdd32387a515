/*
 * Runs an in-memory object store behind a real HTTP server, so that storage code can be exercised
 * over the wire. A request is read whole; its body hash, its signature and its bucket are then
 * checked in that order, and only after that does the method act on the map of objects. The caller
 * receives that same map, so a test can inspect or plant objects without a request, and calls
 * close to stop the server.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { authorizationV4, uriEncode, type S3Settings } from '../storage/s3';

/**
 * The endpoint is left out because its port is known only once the server listens. A client has to
 * sign with these same values, or its requests get 403.
 */
export const S3_SETTINGS: Omit<S3Settings, 'endpoint'> = {
  bucket: 'keldra-pictures',
  region: 'eu-central-1',
  accessKeyId: 'AKTESTKEY',
  secretAccessKey: 'test/secret+key',
};

/**
 * A bucket on loopback that answers as S3 does only to requests whose signature it can compute
 * again from what arrived: method, path as sent, the signed headers and the body's hash.
 */
export function s3StandIn(): Promise<{ endpoint: string; objects: Map<string, Buffer>; close: () => void }> {
  const objects = new Map<string, Buffer>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const fail = (status: number, code: string) => {
        res.writeHead(status, { 'content-type': 'application/xml' });
        res.end(`<?xml version="1.0"?><Error><Code>${code}</Code></Error>`);
      };
      const given = req.headers.authorization ?? '';
      // Names run up to the next comma: "SignedHeaders=host;x-amz-date, ..." gives host and
      // x-amz-date. With no such header the list is empty, and the host check below answers 403.
      const signed = /SignedHeaders=([^,]+)/.exec(given)?.[1].split(';') ?? [];
      const hash = String(req.headers['x-amz-content-sha256'] ?? '');
      if (hash !== createHash('sha256').update(body).digest('hex'))
        return fail(400, 'XAmzContentSHA256Mismatch');
      const rawPath = (req.url ?? '').split('?')[0];
      // As S3 does: the path signed is the one received, each segment decoded and encoded again.
      const canonicalPath = rawPath
        .split('/')
        .map((s) => uriEncode(decodeURIComponent(s)))
        .join('/');
      const expected = authorizationV4(
        {
          method: req.method ?? '',
          path: canonicalPath,
          headers: Object.fromEntries(signed.map((h) => [h, String(req.headers[h] ?? '')])),
          payloadHash: hash,
        },
        S3_SETTINGS,
      );
      if (!signed.includes('host') || given !== expected) return fail(403, 'SignatureDoesNotMatch');
      const prefix = `/${S3_SETTINGS.bucket}/`;
      if (!rawPath.startsWith(prefix)) return fail(404, 'NoSuchBucket');
      const key = rawPath.slice(prefix.length).split('/').map(decodeURIComponent).join('/');
      const held = objects.get(key);
      if (req.method === 'PUT') {
        // A conditional PUT may create but not replace. A stored object of zero bytes counts as
        // held too, since an empty Buffer is truthy.
        if (req.headers['if-none-match'] === '*' && held) return fail(412, 'PreconditionFailed');
        objects.set(key, body);
        res.writeHead(200).end();
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        if (!held) return fail(404, 'NoSuchKey');
        res.writeHead(200, { 'content-length': held.length });
        res.end(req.method === 'GET' ? held : undefined);
      } else if (req.method === 'DELETE') {
        objects.delete(key);
        res.writeHead(204).end();
      } else fail(405, 'MethodNotAllowed');
    });
  });
  // Port 0 lets the system pick a free one, so the endpoint can be built only in the listen
  // callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        objects,
        close: () => server.close(),
      }),
    ),
  );
}
