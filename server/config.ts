import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { StorageSettings } from './storage/objects';

export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export interface ServerConfig {
  host: string;
  port: number;
  production: boolean;
  databasePath: string;
  /** A PostgreSQL database (`postgres://…`) to use in place of the SQLite file; empty keeps SQLite. */
  databaseUrl: string;
  /** Connections this process keeps to PostgreSQL. */
  databasePoolSize: number;
  uploadDir: string;
  /** Address through which clients reach this server, without a trailing slash. */
  publicUrl: string;
  corsOrigins: string[];
  uploadSecret: string;
  demoEmail: string;
  demoPassword: string;
  scrypt: ScryptCost;
  /** Products the seed writes (the demo catalogue, or a large one for benchmarks). */
  seedProducts: number;
  /** Analytics sink and mail outbox under /track and /dev. */
  devHelpers: boolean;
  /**
   * Whether a social sign-in may be taken on the client's word (the provider's user id alone).
   * No provider verification can run here, so this stays off in production.
   */
  trustSocialIds: boolean;
  maxUploadBytes: number;
  uploadUrlTtlSeconds: number;
  resetCodeTtlSeconds: number;
  /** Largest accepted GraphQL selection depth and estimated cost (fields, times each list's size). */
  maxQueryDepth: number;
  maxQueryCost: number;
  /** A session lapses after this many seconds without use; each use renews it. */
  sessionTtlSeconds: number;
  /** Changing the e-mail address needs a session signed in at most this many seconds ago. */
  recentSignInSeconds: number;
  /** Uploads one user may sign in a day. */
  uploadsPerUserPerDay: number;
  /** Accounts one client address may register in an hour. */
  registrationsPerAddressPerHour: number;
  /** SQLite's `synchronous` setting: NORMAL, or FULL to keep the last writes through a power loss. */
  synchronous: 'NORMAL' | 'FULL';
  /** Longest a GraphQL request may compute before it is stopped with an error, in milliseconds. */
  queryTimeLimitMs: number;
  /** Most posts one feed answer holds, newest first. */
  feedLimit: number;
  /** Most times one root field may appear in one query and in one mutation (under aliases). */
  maxAliases: { read: number; write: number };
  /** Token buckets: per signed-in user and per client address, reads and writes apart. */
  rates: { userReads: Rate; userWrites: Rate; addressReads: Rate; addressWrites: Rate };
  /** Take the client address from the last `X-Forwarded-For` entry (set behind a reverse proxy only). */
  trustProxy: boolean;
  /** Connection time-outs and cap of the listening server. */
  http: HttpLimits;
  /** Password hashes computed at once, and waiting at most; past that a request is refused as busy. */
  hashing: { threads: number; queue: number };
  /** A session ends this long after its sign-in however often it is used. */
  sessionMaxAgeSeconds: number;
  /** SMTP server for mail (`smtp://user:pass@host:port`); without it mail goes to the development outbox. */
  smtpUrl: string;
  mailFrom: string;
  /** Most mails the development outbox keeps (the oldest go first). */
  outboxLimit: number;
  /** Longest a clean stop waits for requests in flight, in milliseconds. */
  shutdownGraceMs: number;
  /** One JSON line per request (production), or a short readable line (development). */
  logFormat: 'json' | 'text' | 'off';
  /**
   * More collection adds, wishlist adds and reviews than `activityBurstSize` by one user within
   * `activityBurstMinutes` are a burst, announced by one feed post and one notification per follower.
   */
  activityBurstSize: number;
  activityBurstMinutes: number;
  /**
   * Attempt counters and request budgets in the database, shared by every server process on it
   * (on by default with PostgreSQL), or in this process's memory.
   */
  sharedLimits?: boolean;
  /** Where uploaded pictures are kept: the upload folder, or an S3-compatible bucket. */
  storage: StorageSettings;
}

/** A token bucket: `burst` requests at once, refilled at `perSecond`. */
export interface Rate {
  burst: number;
  perSecond: number;
}

export interface HttpLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
}

/** OWASP's recommended scrypt cost. */
export const OWASP_SCRYPT: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };
/** A cheap cost for tests and seeded accounts; never for production. */
export const FAST_SCRYPT: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

const DEFAULT_CORS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export const SERVER_ROOT = __dirname;

function bool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Not a whole number: ${value}`);
  return n;
}

/** "burst,perSecond", e.g. "60,5". */
function rate(value: string | undefined, fallback: Rate): Rate {
  if (value === undefined || value === '') return fallback;
  const [burst, perSecond] = value.split(',').map((v) => Number(v.trim()));
  if (!(burst >= 1) || !(perSecond > 0)) throw new Error(`A rate is "burst,perSecond": ${value}`);
  return { burst, perSecond };
}

function logFormat(value: string | undefined, production: boolean): 'json' | 'text' | 'off' {
  const v = (value || (production ? 'json' : 'text')).toLowerCase();
  if (v !== 'json' && v !== 'text' && v !== 'off')
    throw new Error(`LOG_FORMAT must be json, text or off: ${value}`);
  return v;
}

function synchronous(value: string | undefined): 'NORMAL' | 'FULL' {
  const v = (value || 'NORMAL').toUpperCase();
  if (v !== 'NORMAL' && v !== 'FULL') throw new Error(`SQLITE_SYNCHRONOUS must be NORMAL or FULL: ${value}`);
  return v;
}

/** The upload store: `UPLOAD_STORE=s3` and the bucket's `S3_*` settings, or the upload folder. */
function storage(env: Record<string, string | undefined>, uploadDir: string): StorageSettings {
  const kind = (env.UPLOAD_STORE || 'local').toLowerCase();
  if (kind === 'local') return { kind: 'local', dir: uploadDir };
  if (kind !== 's3') throw new Error(`UPLOAD_STORE must be local or s3: ${env.UPLOAD_STORE}`);
  const needed = ['S3_ENDPOINT', 'S3_BUCKET', 'S3_ACCESS_KEY_ID', 'S3_SECRET_ACCESS_KEY'];
  const unset = needed.filter((name) => !env[name]);
  if (unset.length) throw new Error(`UPLOAD_STORE=s3 needs ${unset.join(', ')}`);
  const endpoint = env.S3_ENDPOINT!;
  if (!/^https?:\/\/[^/]/i.test(endpoint))
    throw new Error(`S3_ENDPOINT must be an http(s) address: ${endpoint}`);
  return {
    kind: 's3',
    endpoint,
    bucket: env.S3_BUCKET!,
    region: env.S3_REGION || 'us-east-1',
    accessKeyId: env.S3_ACCESS_KEY_ID!,
    secretAccessKey: env.S3_SECRET_ACCESS_KEY!,
  };
}

/** A secret from the environment, or, in development, one generated once and kept in the data folder. */
function secret(name: string, value: string | undefined, dataDir: string, production: boolean): string {
  if (value) return value;
  if (production) throw new Error(`${name} must be set in production`);
  const file = path.join(dataDir, `${name.toLowerCase()}.secret`);
  try {
    return fs.readFileSync(file, 'utf8').trim();
  } catch {
    fs.mkdirSync(dataDir, { recursive: true });
    const generated = randomBytes(32).toString('hex');
    fs.writeFileSync(file, generated, { mode: 0o600 });
    return generated;
  }
}

export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const production = env.NODE_ENV === 'production';
  const dataDir = path.join(SERVER_ROOT, 'data');
  const host = env.HOST || '127.0.0.1';
  const port = int(env.PORT, 4050);
  const databasePath = env.DATABASE_PATH || path.join(dataDir, 'keldra.sqlite');
  const databaseUrl = env.DATABASE_URL || '';
  if (databaseUrl && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error(
      `DATABASE_URL must be a PostgreSQL address (postgres://…): ${databaseUrl.split(':')[0]}:…`,
    );
  }
  const demoPassword = env.DEMO_PASSWORD || (production ? '' : 'keldra-demo');
  const uploadDir = env.UPLOAD_DIR || path.join(path.dirname(databasePath), 'uploads');
  const scryptN = env.SCRYPT_N ? int(env.SCRYPT_N, OWASP_SCRYPT.N) : OWASP_SCRYPT.N;
  if (production && scryptN < OWASP_SCRYPT.N) throw new Error('SCRYPT_N below the OWASP cost in production');
  return {
    host,
    port,
    production,
    databasePath,
    databaseUrl,
    databasePoolSize: int(env.DATABASE_POOL_SIZE, 10),
    uploadDir,
    publicUrl: (env.PUBLIC_URL || `http://${host}:${port}`).replace(/\/+$/, ''),
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((o: string) => o.trim())
          .filter(Boolean)
      : DEFAULT_CORS,
    uploadSecret: secret('UPLOAD_SECRET', env.UPLOAD_SECRET, dataDir, production),
    demoEmail: env.DEMO_EMAIL || 'demo@keldra.app',
    demoPassword,
    scrypt: { ...OWASP_SCRYPT, N: scryptN },
    seedProducts: int(env.SEED_PRODUCTS, 600),
    devHelpers: bool(env.DEV_HELPERS, !production),
    trustSocialIds: bool(env.TRUST_SOCIAL_IDS, !production),
    maxUploadBytes: int(env.MAX_UPLOAD_BYTES, 8 * 1024 * 1024),
    uploadUrlTtlSeconds: int(env.UPLOAD_URL_TTL_SECONDS, 15 * 60),
    resetCodeTtlSeconds: int(env.RESET_CODE_TTL_SECONDS, 30 * 60),
    maxQueryDepth: int(env.MAX_QUERY_DEPTH, 10),
    maxQueryCost: int(env.MAX_QUERY_COST, 60_000),
    queryTimeLimitMs: int(env.QUERY_TIME_LIMIT_MS, 1000),
    sessionTtlSeconds: int(env.SESSION_TTL_DAYS, 90) * 24 * 3600,
    recentSignInSeconds: int(env.RECENT_SIGN_IN_MINUTES, 15) * 60,
    uploadsPerUserPerDay: int(env.UPLOADS_PER_USER_PER_DAY, 100),
    registrationsPerAddressPerHour: int(env.REGISTRATIONS_PER_ADDRESS_PER_HOUR, 20),
    synchronous: synchronous(env.SQLITE_SYNCHRONOUS),
    feedLimit: int(env.FEED_LIMIT, 100),
    maxAliases: { read: int(env.MAX_ALIASES_READ, 10), write: int(env.MAX_ALIASES_WRITE, 3) },
    rates: {
      userReads: rate(env.RATE_USER_READS, { burst: 60, perSecond: 5 }),
      userWrites: rate(env.RATE_USER_WRITES, { burst: 30, perSecond: 1 }),
      addressReads: rate(env.RATE_ADDRESS_READS, { burst: 240, perSecond: 20 }),
      addressWrites: rate(env.RATE_ADDRESS_WRITES, { burst: 90, perSecond: 4 }),
    },
    trustProxy: bool(env.TRUST_PROXY, false),
    http: {
      headersTimeoutMs: int(env.HEADERS_TIMEOUT_MS, 10_000),
      requestTimeoutMs: int(env.REQUEST_TIMEOUT_MS, 30_000),
      keepAliveTimeoutMs: int(env.KEEP_ALIVE_TIMEOUT_MS, 5_000),
      maxConnections: int(env.MAX_CONNECTIONS, 1000),
    },
    hashing: {
      // Each hash at the production cost holds 128 MiB while it runs: eight at once at most by default.
      threads: int(env.HASH_THREADS, Math.min(8, Math.max(4, os.availableParallelism()))),
      queue: int(env.HASH_QUEUE, 64),
    },
    sessionMaxAgeSeconds: int(env.SESSION_MAX_AGE_DAYS, 365) * 24 * 3600,
    smtpUrl: env.SMTP_URL || '',
    mailFrom: env.MAIL_FROM || 'Keldra <no-reply@keldra.app>',
    outboxLimit: int(env.OUTBOX_LIMIT, 100),
    shutdownGraceMs: int(env.SHUTDOWN_GRACE_MS, 10_000),
    logFormat: logFormat(env.LOG_FORMAT, production),
    activityBurstSize: int(env.ACTIVITY_BURST_SIZE, 3),
    activityBurstMinutes: int(env.ACTIVITY_BURST_MINUTES, 10),
    ...(env.SHARED_LIMITS ? { sharedLimits: bool(env.SHARED_LIMITS, false) } : {}),
    storage: storage(env, uploadDir),
  };
}
