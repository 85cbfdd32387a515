/*
 * Takes picture uploads through signed addresses and serves the stored files. signUpload records
 * an upload row and hands out an address whose signature covers key, expiry and content type;
 * receiveUpload recomputes that signature, checks the bytes and stores them. The random folder in
 * the key identifies the row in the later steps. uploadReferenced marks an upload as in use, and
 * removeUnusedUploads clears away those never marked. serveFile reads the files back by the same
 * kind of key.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { ServerConfig } from '../config';
import type { Services } from '../context';
import type { Db } from '../db';
import { LocalObjectStore, type ObjectStore } from '../storage/objects';
import { S3Error } from '../storage/s3';
import type { UserRow } from '../store/types';
import {
  deleteUpload,
  insertUpload,
  markUploadReferenced,
  markUploadStored,
  unreferencedUploads,
  uploadsSignedSince,
} from '../store/uploads';
import { json } from './json';

/**
 * Milliseconds, to match Date.now(). It sets both the window of the daily allowance and the age at
 * which unused uploads go.
 */
const DAY_MS = 24 * 3600 * 1000;

/** A file name as an object name: no separators, no dot names, no control characters. */
export function isSafeObjectName(name: string): boolean {
  // Refusing a leading dot also rules out "." and "..". "my pic.png" passes; "a/b.png", ".png" and
  // "pic.png " do not.
  return (
    name.length > 0 &&
    name.length <= 200 &&
    !/[/\\\u0000-\u001f\u007f]/.test(name) &&
    !name.startsWith('.') &&
    name.trim() === name
  );
}

const isSafeContentType = (type: string) =>
  type.length > 0 && type.length <= 100 && !/[\u0000-\u001f\u007f]/.test(type);

/**
 * The parts are joined by line breaks, so none of them may contain one, or two different sets
 * could give the same text. signUpload refuses control characters in the name and the type for
 * that reason too.
 */
function signature(secret: string, key: string, expires: number, contentType: string): string {
  return createHmac('sha256', secret).update(`${key}\n${expires}\n${contentType}`).digest('base64url');
}

/**
 * Encodes segment by segment so that the slashes survive: "uploads/ab/my pic.png" becomes
 * "uploads/ab/my%20pic.png". keyOf reverses it.
 */
const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

/** The object key of a request path below a prefix ("/upload/", "/files/"), or undefined when unsafe. */
function keyOf(pathname: string, prefix: string): string | undefined {
  let segments: string[];
  try {
    // Split first, then decode: an encoded slash, as in "a%2Fb", stays inside its segment and is
    // then refused by isSafeObjectName. Malformed escapes such as "%zz" make decodeURIComponent
    // throw.
    segments = pathname.slice(prefix.length).split('/').map(decodeURIComponent);
  } catch {
    return undefined;
  }
  // An empty segment fails the name check, so a bare prefix, a doubled slash or a trailing slash
  // gives undefined.
  if (!segments.length || !segments.every(isSafeObjectName)) return undefined;
  return segments.join('/');
}

/** The picture type of a file's first bytes, or undefined when it is no picture we serve. */
export function pictureType(head: Uint8Array): string | undefined {
  // Input shorter than a signature needs no check of its own: subarray stops at the end and the
  // comparisons fail. At least 12 bytes are needed to recognise each format; callers pass up to
  // 16.
  const b = Buffer.from(head);
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.subarray(0, 6).toString('latin1') === 'GIF87a' || b.subarray(0, 6).toString('latin1') === 'GIF89a')
    return 'image/gif';
  // Bytes 4 to 7 hold the length of the RIFF data and are skipped.
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp';
  if (b.subarray(4, 8).toString('latin1') === 'ftyp') {
    // Other media files also carry "ftyp", so the brand after it decides; one not listed here
    // falls through to undefined.
    const brand = b.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1', 'hevc'].includes(brand)) return 'image/heic';
    if (brand === 'avif') return 'image/avif';
  }
  return undefined;
}

export async function signUpload(
  url: URL,
  config: ServerConfig,
  services: Services,
  db: Db,
  ip: string,
  user: UserRow | undefined,
): Promise<Response> {
  // Comes before the sign-in check, so requests without a user also use up the address's
  // allowance.
  if ((await services.signByIp.reserve(ip)) > 0) {
    return json(429, { error: 'Too many upload requests; try again later' });
  }
  if (!user) return json(401, { error: 'You must be signed in to upload pictures' });
  const now = Date.now();
  const objectName = url.searchParams.get('objectName') ?? '';
  // `||` also replaces an empty value. receiveUpload takes "*" to mean a request that sends no
  // Content-Type.
  const contentType = url.searchParams.get('contentType') || '*';
  // A random folder per upload keeps names from colliding and addresses from being guessed.
  const folder = randomBytes(16).toString('hex');
  // 16 random bytes make 32 hex digits, the form that receiveUpload and UPLOAD_FOLDER expect.
  const key = `uploads/${folder}/${objectName}`;
  // The day's count is read and added to: one signing of the user's at a time.
  const refused = await db.transaction(async (tx) => {
    await tx.lock(`user:${user.id}`);
    // The window is the last 24 hours, not the calendar day. Signings are counted whether or not a
    // picture followed.
    const signed = await uploadsSignedSince(tx, user.id, new Date(now - DAY_MS).toISOString());
    if (signed >= config.uploadsPerUserPerDay) {
      return json(429, { error: 'You have uploaded the most pictures allowed in a day; try again tomorrow' });
    }
    // Both checks come before the insert, so a refused request leaves no row and takes nothing
    // from the allowance.
    if (!isSafeObjectName(objectName)) return json(400, { error: 'objectName must be a plain file name' });
    if (!isSafeContentType(contentType)) return json(400, { error: 'contentType is not valid' });
    await insertUpload(tx, folder, user.id, key, new Date(now).toISOString());
    return undefined;
  });
  if (refused) return refused;
  // Whole seconds, rounded down: 5,900 ms with a lifetime of 600 s gives 605.
  const expires = Math.floor(now / 1000) + config.uploadUrlTtlSeconds;
  const query = new URLSearchParams({
    expires: String(expires),
    contentType,
    signature: signature(config.uploadSecret, key, expires, contentType),
  });
  return json(200, {
    signedUrl: `${config.publicUrl}/upload/${encodeKey(key)}?${query}`,
    publicUrl: `${config.publicUrl}/files/${encodeKey(key)}`,
  });
}

export async function receiveUpload(
  request: Request,
  url: URL,
  config: ServerConfig,
  db: Db,
  storage: ObjectStore,
): Promise<Response> {
  const key = keyOf(url.pathname, '/upload/');
  // Exactly three segments, as signUpload builds them. The step that marks the row later relies on
  // the folder being the second.
  if (!key || !/^uploads\/[0-9a-f]{32}\/[^/]+$/.test(key))
    return json(400, { error: 'Not an upload address' });
  const expires = Number(url.searchParams.get('expires'));
  const contentType = url.searchParams.get('contentType') ?? '';
  const given = Buffer.from(url.searchParams.get('signature') ?? '');
  const expected = Buffer.from(signature(config.uploadSecret, key, expires, contentType));
  // timingSafeEqual throws when the lengths differ, so they are compared first. It takes the same
  // time wherever the first difference lies.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return json(403, { error: 'The upload signature is not valid' });
  }
  if (!Number.isFinite(expires) || expires * 1000 < Date.now())
    return json(403, { error: 'The upload address has expired' });
  // A missing header is read as "*", which matches an address signed without a content type.
  if ((request.headers.get('content-type') ?? '*') !== contentType) {
    return json(403, { error: 'Content-Type differs from the signed one' });
  }
  const declared = Number(request.headers.get('content-length') ?? 0);
  // An early refusal by the stated length. The header may be missing or wrong, so the loop below
  // counts the bytes that really arrive.
  if (declared > config.maxUploadBytes) return json(413, { error: 'The picture is too large' });
  const chunks: Uint8Array[] = [];
  let size = 0;
  if (request.body) {
    const reader = request.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > config.maxUploadBytes) {
        // Stops the transfer instead of reading the rest; no more than the limit is kept in memory
        // as chunks.
        await reader.cancel();
        return json(413, { error: 'The picture is too large' });
      }
      chunks.push(value);
    }
  }
  const body = Buffer.concat(chunks);
  if (!body.length) return json(400, { error: 'The upload is empty' });
  // The type is taken from the bytes and stored with the picture; the header the client sent does
  // not decide it.
  const type = pictureType(body.subarray(0, 16));
  if (!type) return json(415, { error: 'Only PNG, JPEG, GIF, WebP, HEIC or AVIF pictures are taken' });
  let stored: boolean;
  try {
    stored = await storage.put(key, body, type);
  } catch (error) {
    // Only a failure of the object store is answered with 502; other errors go on to the caller.
    if (!(error instanceof S3Error)) throw error;
    return json(502, { error: 'The picture could not be stored; please try again' });
  }
  if (!stored) return json(409, { error: 'This address was used already' });
  // Marked after the put has succeeded, so a failed one does not leave the row claiming a stored
  // picture. The second segment of the key is the folder.
  await markUploadStored(db, key.split('/')[1], body.length);
  return new Response(null, { status: 200 });
}

const UPLOAD_FOLDER = /\/files\/uploads\/([0-9a-f]{32})\//;

/** Notes that a record refers to the uploaded picture at this address, which is then kept. */
export async function uploadReferenced(db: Db, address: string | null | undefined): Promise<void> {
  // Null, an empty address or one outside the upload folders matches nothing, and the call then
  // does nothing.
  const folder = UPLOAD_FOLDER.exec(address ?? '')?.[1];
  if (folder) await markUploadReferenced(db, folder);
}

/** Removes the pictures signed more than a day ago that no record ever referred to. */
export async function removeUnusedUploads(db: Db, storage: ObjectStore, now = Date.now()): Promise<number> {
  const stale = await unreferencedUploads(db, new Date(now - DAY_MS).toISOString());
  for (const { folder, objectKey } of stale) {
    // The object goes before its row. If the deletion throws, the row remains and a later run can
    // find the upload again; the other order would leave an object with no record.
    await storage.delete(objectKey);
    await deleteUpload(db, folder);
  }
  return stale.length;
}

/**
 * A stored picture: an upload from the upload store, any other (the seed's catalogue pictures,
 * which every process writes for itself) from the upload folder.
 */
export async function serveFile(
  request: Request,
  url: URL,
  config: ServerConfig,
  storage: ObjectStore,
): Promise<Response> {
  const key = keyOf(url.pathname, '/files/');
  let data: Uint8Array | undefined;
  if (key) {
    const from = key.startsWith('uploads/') ? storage : new LocalObjectStore(config.uploadDir);
    try {
      data = await from.get(key);
    } catch (error) {
      // As in receiveUpload, a store failure becomes 502, while a file that is not there falls
      // through to the 404 below, as does a refused key.
      if (!(error instanceof S3Error)) throw error;
      return json(502, { error: 'The picture store did not answer; please try again' });
    }
  }
  if (!data) return json(404, { error: 'Not found' });
  // Worked out from the bytes again. Anything not recognised goes out as plain binary, and nosniff
  // keeps browsers from treating it as another type.
  const type = pictureType(data.subarray(0, 16)) ?? 'application/octet-stream';
  // HEAD gets the same headers, including the full length, but no body.
  return new Response(request.method === 'HEAD' ? null : new Uint8Array(data), {
    status: 200,
    headers: {
      'content-type': type,
      'content-length': String(data.length),
      'cache-control': 'public, max-age=86400',
      'x-content-type-options': 'nosniff',
    },
  });
}
