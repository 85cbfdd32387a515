import type { YogaInitialContext } from 'graphql-yoga';

import { AttemptLimiter } from './auth/attempts';
import { hashPassword, verifyPassword } from './auth/passwords';
import type { ServerConfig } from './config';
import type { Db } from './db';
import { createLoaders, type Loaders } from './loaders';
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
  loginByEmailAndIp: AttemptLimiter;
  /** Sign-in failures of one e-mail address from anywhere. */
  loginByEmail: AttemptLimiter;
  loginByIp: AttemptLimiter;
  registerByIp: AttemptLimiter;
  resetByEmail: AttemptLimiter;
  resetByIp: AttemptLimiter;
  passwordChecks: AttemptLimiter;
  signByIp: AttemptLimiter;
  /** Password hashing, here so that its use can be observed. */
  passwords: { hash: typeof hashPassword; verify: typeof verifyPassword };
  outbox: OutboxMail[];
  analytics: AnalyticsEvent[];
}

export function createServices(config: ServerConfig, now: () => number = Date.now): Services {
  const minutes = (n: number) => n * 60 * 1000;
  return {
    // Five free tries, then one second, doubling, before each next one; at most ten in 15 minutes.
    loginByEmailAndIp: new AttemptLimiter(10, minutes(15), now, { free: 5, baseMs: 1000, maxMs: minutes(5) }),
    // Ten addresses' worth: one address alone cannot lock the owner out everywhere.
    loginByEmail: new AttemptLimiter(100, minutes(15), now),
    loginByIp: new AttemptLimiter(100, minutes(15), now),
    registerByIp: new AttemptLimiter(config.registrationsPerAddressPerHour, minutes(60), now),
    resetByEmail: new AttemptLimiter(10, minutes(60), now),
    resetByIp: new AttemptLimiter(50, minutes(60), now),
    passwordChecks: new AttemptLimiter(10, minutes(15), now),
    signByIp: new AttemptLimiter(120, minutes(10), now),
    passwords: { hash: hashPassword, verify: verifyPassword },
    outbox: [],
    analytics: [],
  };
}

export interface Context {
  db: Db;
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

export function clientIp(serverContext: ServerContext | undefined): string {
  return serverContext?.req?.socket?.remoteAddress ?? 'local';
}

/** A session's last use is written again once it is this old, not on every request. */
const RENEW_AFTER_MS = 60 * 1000;

/**
 * The live session of a token and its user: not revoked and used within the session lifetime.
 * Using it renews it.
 */
export function resumeSession(
  db: Db,
  config: ServerConfig,
  token: string,
  now = Date.now(),
): { session: SessionRow; user: UserRow } | undefined {
  const session = liveSession(db, token, new Date(now - config.sessionTtlSeconds * 1000).toISOString());
  const user = session && userById(db, session.userId);
  if (!session || !user) return undefined;
  if (Date.parse(session.lastUsedAt) < now - RENEW_AFTER_MS) {
    session.lastUsedAt = new Date(now).toISOString();
    touchSession(db, session.tokenHash, session.lastUsedAt);
  }
  return { session, user };
}

export function buildContext(
  base: { db: Db; config: ServerConfig; services: Services },
  initial: YogaInitialContext & ServerContext,
): Context {
  const token = bearerToken(initial.request);
  const live = token ? resumeSession(base.db, base.config, token) : undefined;
  return {
    ...base,
    token: live ? token : null,
    viewer: live?.user ?? null,
    session: live?.session ?? null,
    ip: clientIp(initial),
    loaders: createLoaders(base.db, live?.user.id ?? null),
    deadline: performance.now() + base.config.queryTimeLimitMs,
  };
}
