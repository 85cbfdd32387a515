import type { YogaInitialContext } from 'graphql-yoga';

import { AttemptLimiter } from './auth/attempts';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { UserRow } from './store/types';
import { userByToken } from './store/users';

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
  loginByEmail: AttemptLimiter;
  loginByIp: AttemptLimiter;
  resetByEmail: AttemptLimiter;
  resetByIp: AttemptLimiter;
  passwordChecks: AttemptLimiter;
  signByIp: AttemptLimiter;
  outbox: OutboxMail[];
  analytics: AnalyticsEvent[];
}

export function createServices(): Services {
  const minutes = (n: number) => n * 60 * 1000;
  return {
    loginByEmail: new AttemptLimiter(10, minutes(15)),
    loginByIp: new AttemptLimiter(100, minutes(15)),
    resetByEmail: new AttemptLimiter(10, minutes(60)),
    resetByIp: new AttemptLimiter(50, minutes(60)),
    passwordChecks: new AttemptLimiter(10, minutes(15)),
    signByIp: new AttemptLimiter(120, minutes(10)),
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
  ip: string;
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

export function buildContext(
  base: { db: Db; config: ServerConfig; services: Services },
  initial: YogaInitialContext & ServerContext,
): Context {
  const token = bearerToken(initial.request);
  const viewer = token ? (userByToken(base.db, token) ?? null) : null;
  return { ...base, token: viewer ? token : null, viewer, ip: clientIp(initial) };
}
