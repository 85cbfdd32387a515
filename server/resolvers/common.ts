import { GraphQLError } from 'graphql';

import type { Context } from '../context';
import type { MutationResolvers, QueryResolvers } from '../generated/resolvers';
import type { UserRow } from '../store/types';

export function fail(message: string, code: string): never {
  throw new GraphQLError(message, { extensions: { code } });
}
export const badInput = (message: string): never => fail(message, 'BAD_USER_INPUT');
export const notFound = (what: string): never => fail(`${what} not found`, 'NOT_FOUND');
export const forbidden = (message = 'Not allowed'): never => fail(message, 'FORBIDDEN');

export function requireViewer(ctx: Context): UserRow {
  if (!ctx.viewer) fail('You must be signed in', 'UNAUTHENTICATED');
  return ctx.viewer;
}

/** A picture address as clients can load it: paths on this server become absolute. */
export function absoluteUrl(ctx: Context, url: string | null | undefined): string | null {
  if (!url) return null;
  return url.startsWith('/') ? ctx.config.publicUrl + url : url;
}

/** Trimmed text, or null for absent and empty values; longer texts are refused. */
export function text(value: unknown, field: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') return badInput(`${field} must be a text`);
  const t = value.trim();
  if (t.length > max) badInput(`${field} is longer than ${max} characters`);
  return t || null;
}

/** Control characters, invisible format marks and direction overrides: never part of a name. */
const CONTROL = /[\p{Cc}\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2069\uFEFF]/u;

function refuseControls(value: unknown, field: string): unknown {
  if (typeof value !== 'string') return value;
  if (CONTROL.test(value)) badInput(`${field} must not contain control or invisible characters`);
  return value.normalize('NFC');
}

/** A person's name as stored: NFC, trimmed, at most 100 characters, no control characters. */
export const personName = (value: unknown, field: string): string | null =>
  text(refuseControls(value, field), field, 100);

/** A username as compared and stored: NFC and trimmed, no control characters. */
export const usernameText = (value: unknown, field: string): string =>
  String(refuseControls(value, field) ?? '').trim();

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
export const isEmail = (value: string) => value.length <= 254 && EMAIL.test(value);

const USERNAME = /^[\p{L}\p{N}_.-]{2,30}$/u;
export const isUsername = (value: string) => USERNAME.test(value);

export function httpUrl(value: unknown, field: string): string | null {
  const t = text(value, field, 2048);
  if (t === null) return null;
  try {
    const u = new URL(t);
    if (u.protocol === 'http:' || u.protocol === 'https:') return t;
  } catch {
    // refused below
  }
  return badInput(`${field} must be an http or https address`);
}

export function isoDate(value: unknown, field: string): string | null {
  const t = text(value, field, 64);
  if (t === null) return null;
  const ms = Date.parse(t);
  if (Number.isNaN(ms)) badInput(`${field} must be an ISO 8601 date-time`);
  return new Date(ms).toISOString();
}

/** One area's root fields. */
export interface DomainResolvers {
  Query: QueryResolvers;
  Mutation: MutationResolvers;
}
