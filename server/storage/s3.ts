import { createHash, createHmac } from 'node:crypto';

import type { ObjectInfo, ObjectStore } from './objects';

/** An S3-compatible bucket (AWS S3, MinIO, R2, ...), addressed path-style: `<endpoint>/<bucket>/<key>`. */
export interface S3Settings {
  /** "https://s3.eu-west-1.amazonaws.com", "http://127.0.0.1:9000", ... */
  endpoint: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
}

const sha256Hex = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();

/** RFC 3986 encoding as Signature V4 asks it: everything but letters, digits and `-._~`. */
export const uriEncode = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** An object key as a path: each segment encoded, the slashes kept. */
export const encodeObjectKey = (key: string): string => key.split('/').map(uriEncode).join('/');

export interface CanonicalRequest {
  method: string;
  /** The path as sent, already encoded ("/bucket/uploads/a%20b.png"). */
  path: string;
  /** Query parameters, as decoded names and values. */
  query?: [string, string][];
  /** Headers to sign, any case; `host` and `x-amz-date` among them. */
  headers: Record<string, string>;
  /** Hex SHA-256 of the body (or "UNSIGNED-PAYLOAD"). */
  payloadHash: string;
}

export interface Credentials {
  region: string;
  service?: string;
  accessKeyId: string;
  secretAccessKey: string;
}

/**
 * The `Authorization` header of a request by AWS Signature Version 4: the canonical request, its
 * hash signed with a key derived from the secret, the day, the region and the service.
 */
export function authorizationV4(request: CanonicalRequest, credentials: Credentials): string {
  const service = credentials.service ?? 's3';
  const headers = Object.entries(request.headers)
    .map(([name, value]) => [name.toLowerCase(), value.trim().replace(/\s+/g, ' ')] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const amzDate = headers.find(([name]) => name === 'x-amz-date')?.[1];
  if (!amzDate) throw new Error('A signed request needs an x-amz-date header');
  const day = amzDate.slice(0, 8);
  const signedHeaders = headers.map(([name]) => name).join(';');
  const query = (request.query ?? [])
    .map(([k, v]) => [uriEncode(k), uriEncode(v)])
    .sort(([ak, av], [bk, bv]) => (ak < bk ? -1 : ak > bk ? 1 : av < bv ? -1 : av > bv ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  const canonical = [
    request.method,
    request.path,
    query,
    headers.map(([name, value]) => `${name}:${value}\n`).join(''),
    signedHeaders,
    request.payloadHash,
  ].join('\n');
  const scope = `${day}/${credentials.region}/${service}/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256Hex(canonical)].join('\n');
  let key = hmac(`AWS4${credentials.secretAccessKey}`, day);
  for (const part of [credentials.region, service, 'aws4_request']) key = hmac(key, part);
  const signature = createHmac('sha256', key).update(toSign).digest('hex');
  return `AWS4-HMAC-SHA256 Credential=${credentials.accessKeyId}/${scope},SignedHeaders=${signedHeaders},Signature=${signature}`;
}

/** "20130524T000000Z" */
export const amzDate = (at: number): string => new Date(at).toISOString().replace(/[-:]|\.\d{3}/g, '');

export class S3Error extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    what: string,
  ) {
    super(`The object store refused ${what}: ${status}${code ? ` ${code}` : ''}`);
  }
}

export interface S3Options {
  fetch?: typeof fetch;
  now?: () => number;
  /** Longest one request may take, in milliseconds. */
  timeoutMs?: number;
}

/** Objects in an S3-compatible bucket, through signed requests of its REST interface. */
export class S3ObjectStore implements ObjectStore {
  readonly kind = 's3' as const;
  private readonly base: URL;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly timeoutMs: number;

  constructor(
    private readonly settings: S3Settings,
    options: S3Options = {},
  ) {
    this.base = new URL(settings.endpoint);
    this.fetch = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
    this.timeoutMs = options.timeoutMs ?? 30_000;
  }

  private async send(
    method: string,
    key: string,
    body?: Uint8Array,
    extra: Record<string, string> = {},
  ): Promise<Response> {
    const basePath = this.base.pathname.replace(/\/+$/, '');
    const path = `${basePath}/${uriEncode(this.settings.bucket)}/${encodeObjectKey(key)}`;
    const url = new URL(path, this.base);
    const payloadHash = sha256Hex(body ?? '');
    const headers: Record<string, string> = {
      host: url.host,
      'x-amz-content-sha256': payloadHash,
      'x-amz-date': amzDate(this.now()),
      ...extra,
    };
    const authorization = authorizationV4({ method, path, headers, payloadHash }, this.settings);
    const { host: _host, ...sent } = headers;
    return this.fetch(url, {
      method,
      headers: { ...sent, authorization },
      body: body && body.byteLength ? new Uint8Array(body) : undefined,
      signal: AbortSignal.timeout(this.timeoutMs),
    });
  }

  private async refused(response: Response, what: string): Promise<never> {
    const text = await response.text().catch(() => '');
    const code = /<Code>([^<]{1,100})<\/Code>/.exec(text)?.[1] ?? '';
    throw new S3Error(response.status, code, what);
  }

  async put(key: string, body: Uint8Array, contentType: string): Promise<boolean> {
    // Written only when no object has the key: a second upload to one address is refused.
    const response = await this.send('PUT', key, body, { 'content-type': contentType, 'if-none-match': '*' });
    if (response.ok) {
      await response.arrayBuffer();
      return true;
    }
    if (response.status === 412 || response.status === 409) {
      await response.arrayBuffer();
      return false;
    }
    return this.refused(response, `storing ${key}`);
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    const response = await this.send('GET', key);
    if (response.status === 404) {
      await response.arrayBuffer();
      return undefined;
    }
    if (!response.ok) return this.refused(response, `reading ${key}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async head(key: string): Promise<ObjectInfo | undefined> {
    const response = await this.send('HEAD', key);
    if (response.status === 404) return undefined;
    if (!response.ok) throw new S3Error(response.status, '', `looking up ${key}`);
    return { size: Number(response.headers.get('content-length') ?? 0) };
  }

  async delete(key: string): Promise<void> {
    const response = await this.send('DELETE', key);
    if (response.ok || response.status === 404) {
      await response.arrayBuffer();
      return;
    }
    await this.refused(response, `removing ${key}`);
  }
}
