import type { YogaInitialContext } from 'graphql-yoga';

import {
  AttemptLimiter,
  TokenBucket,
  type AttemptCounter,
  type Backoff,
  type RateLimit,
} from './auth/attempts';
import { SharedAttemptLimiter, SharedTokenBucket } from './auth/sharedLimits';
import { HashQueue } from './auth/hashQueue';
import { createMailer, type Mailer } from './mail';
import { hashPassword, verifyPassword } from './auth/passwords';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { createLoaders, type Loaders } from './loaders';
import { createObjectStore, type ObjectStore } from './storage/objects';
import type { UserRow } from './store/types';
import { liveSession, touchSession, userById, type SessionRow } from './store/users';

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  code: string;
  sentAt: string;
}

export interface AnalyticsEvent {
  path: string;
  payload: unknown;
  receivedAt: string;
}

/** State that lives as long as one server: attempt counters and the development mail and analytics logs. */
export interface Services {
  /** Sign-in failures of one e-mail address from one client address, with a growing back-off. */
  loginByEmailAndIp: AttemptCounter;
  /** Sign-in failures of one e-mail address from anywhere: a growing wait, never a lock-out. */
  loginByEmail: AttemptCounter;
  /** Sign-ins let past an account's wait because their address has no failures, per account. */
  cleanSignIns: RateLimit;
  loginByIp: AttemptCounter;
  registerByIp: AttemptCounter;
  /** Reset mails asked for one e-mail address. */
  resetByEmail: AttemptCounter;
  /** Wrong reset codes sent for one e-mail address. */
  resetCodesByEmail: AttemptCounter;
  resetByIp: AttemptCounter;
  passwordChecks: AttemptCounter;
  signByIp: AttemptCounter;
  /** Where uploaded pictures are kept. */
  storage: ObjectStore;
  /** Request budgets (tokens per root field), per user and per client address. */
  rates: { userReads: RateLimit; userWrites: RateLimit; addressReads: RateLimit; addressWrites: RateLimit };
  /** Password hashing, here so that its use can be observed. */
  passwords: { hash: typeof hashPassword; verify: typeof verifyPassword };
  /** Where password hashes wait for a thread, by turns of client address. */
  hashing: HashQueue;
  /** The development outbox: the mail sent while no SMTP server is set. */
  outbox: OutboxMail[];
  mailer: Mailer;
  analytics: AnalyticsEvent[];
  /** Forgets expired attempts and full buckets; runs every minute while the app is open. */
  sweep: () => Promise<void>;
}

/**
 * The server's lasting state. With `db` on PostgreSQL (or `SHARED_LIMITS` set) the attempt
 * counters and request budgets live in the database, so that every process on it counts against
 * the same limits; otherwise in this process's memory.
 */
export function createServices(config: ServerConfig, now: () => number = Date.now, db?: Db): Services {
  const minutes = (n: number) => n * 60 * 1000;
  const shared = db && (config.sharedLimits ?? db.engine === 'postgres') ? db : undefined;
  const counter = (name: string, limit: number, windowMs: number, backoff?: Backoff): AttemptCounter =>
    shared
      ? new SharedAttemptLimiter(shared, name, limit, windowMs, now, backoff)
      : new AttemptLimiter(limit, windowMs, now, backoff);
  const bucket = (name: string, r: { burst: number; perSecond: number }): RateLimit =>
    shared
      ? new SharedTokenBucket(shared, name, r.burst, r.perSecond, now)
      : new TokenBucket(r.burst, r.perSecond, now);
  const outbox: OutboxMail[] = [];
  const services: Omit<Services, 'sweep'> = {
    // Five free tries, then one second, doubling, before each next one; at most ten in 15 minutes.
    loginByEmailAndIp: counter('loginByEmailAndIp', 10, minutes(15), {
      free: 5,
      baseMs: 1000,
      maxMs: minutes(5),
    }),
    // Twenty free failures per account from all addresses, then a wait from one second doubling to
    // a minute: guessing slows to a crawl, and the owner is never locked out for good.
    loginByEmail: counter('loginByEmail', Infinity, minutes(15), {
      free: 20,
      baseMs: 1000,
      maxMs: minutes(1),
    }),
    // While an account waits, an address with no failures still gets through, a few a minute.
    cleanSignIns: bucket('cleanSignIns', { burst: 5, perSecond: 5 / 60 }),
    loginByIp: counter('loginByIp', 100, minutes(15)),
    registerByIp: counter('registerByIp', config.registrationsPerAddressPerHour, minutes(60)),
    // Three mails per address in 10 minutes, ten wrong codes (a code is void after five): whoever
    // floods an address, its owner may ask again minutes later.
    resetByEmail: counter('resetByEmail', 3, minutes(10)),
    resetCodesByEmail: counter('resetCodesByEmail', 10, minutes(10)),
    resetByIp: counter('resetByIp', 50, minutes(60)),
    passwordChecks: counter('passwordChecks', 10, minutes(15)),
    signByIp: counter('signByIp', 120, minutes(10)),
    rates: {
      userReads: bucket('userReads', config.rates.userReads),
      userWrites: bucket('userWrites', config.rates.userWrites),
      addressReads: bucket('addressReads', config.rates.addressReads),
      addressWrites: bucket('addressWrites', config.rates.addressWrites),
    },
    storage: createObjectStore(config.storage),
    passwords: { hash: hashPassword, verify: verifyPassword },
    hashing: new HashQueue(config.hashing.threads, config.hashing.queue),
    outbox,
    mailer: createMailer(config, outbox),
    analytics: [],
  };
  const sweepable = [
    services.loginByEmailAndIp,
    services.loginByEmail,
    services.cleanSignIns,
    services.loginByIp,
    services.registerByIp,
    services.resetByEmail,
    services.resetCodesByEmail,
    services.resetByIp,
    services.passwordChecks,
    services.signByIp,
    ...Object.values(services.rates),
  ];
  const sweep = async () => {
    for (const limit of sweepable) await limit.sweep();
  };
  return {
    ...services,
    // Limits in the database are swept by one process at a time; the others skip their turn.
    sweep: shared ? async () => void (await shared.exclusive('limit-sweep', sweep, true)) : sweep,
  };
}

export interface Context {
  /** The database; on PostgreSQL its statements stop at the request time limit. */
  db: Db;
  /** The database for a mutation, whose statements run to their end (on SQLite `db` itself). */
  writeDb: Db;
  config: ServerConfig;
  services: Services;
  viewer: UserRow | null;
  token: string | null;
  /** The session of the token, while it is live. */
  session: SessionRow | null;
  ip: string;
  /** Lookups that load a whole list's worth at once, for this request only. */
  loaders: Loaders;
  /** When this request's computing time runs out (`performance.now()` milliseconds). */
  deadline: number;
}

export interface ServerContext {
  req?: { socket?: { remoteAddress?: string } };
}

/** The bearer token of a request: "Bearer <token>" in `authorization`; an empty header means none. */
export function bearerToken(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * The client's address: the connection's, or behind a trusted reverse proxy the last address of
 * `X-Forwarded-For` (the one the proxy itself added; earlier ones are the client's own word).
 */
export function clientIp(
  serverContext: ServerContext | undefined,
  request?: Request,
  trustProxy = false,
): string {
  if (trustProxy && request) {
    const forwarded = request.headers.get('x-forwarded-for')?.split(',').at(-1)?.trim();
    if (forwarded && forwarded.length <= 64) return forwarded;
  }
  return serverContext?.req?.socket?.remoteAddress ?? 'local';
}

/** A session's last use is written again once it is this old, not on every request. */
const RENEW_AFTER_MS = 60 * 1000;

/**
 * The live session of a token and its user: not revoked and used within the session lifetime.
 * Using it renews it.
 */
export async function resumeSession(
  db: Db,
  config: ServerConfig,
  token: string,
  now = Date.now(),
): Promise<{ session: SessionRow; user: UserRow } | undefined> {
  const session = await liveSession(db, token, new Date(now - config.sessionTtlSeconds * 1000).toISOString());
  // However often it is used, a session ends a fixed time after its sign-in.
  if (session && Date.parse(session.createdAt) < now - config.sessionMaxAgeSeconds * 1000) return undefined;
  const user = session && (await userById(db, session.userId));
  if (!session || !user) return undefined;
  if (Date.parse(session.lastUsedAt) < now - RENEW_AFTER_MS) {
    session.lastUsedAt = new Date(now).toISOString();
    await touchSession(db, session.tokenHash, session.lastUsedAt);
  }
  return { session, user };
}

export async function buildContext(
  base: { db: Db; writeDb: Db; config: ServerConfig; services: Services },
  initial: YogaInitialContext & ServerContext,
): Promise<Context> {
  const token = bearerToken(initial.request);
  // The request's clock starts when its operation runs: the session is found and renewed before.
  const live = token ? await resumeSession(base.writeDb, base.config, token) : undefined;
  return {
    ...base,
    token: live ? token : null,
    viewer: live?.user ?? null,
    session: live?.session ?? null,
    ip: clientIp(initial, initial.request, base.config.trustProxy),
    loaders: createLoaders(base.db, live?.user.id ?? null),
    deadline: performance.now() + base.config.queryTimeLimitMs,
  };
}
