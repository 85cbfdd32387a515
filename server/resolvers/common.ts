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

/**
 * Characters no stored text takes: controls other than tab and line breaks, and format characters
 * (direction overrides and marks, zero-width spaces, soft hyphens), except the joiner and tag
 * characters that emoji sequences are built of.
 */
const UNSTORABLE = /[\p{Cc}\p{Cf}]/u;
const STORABLE_EXCEPTIONS = /[\t\n\r\u200D\u{E0020}-\u{E007F}]/gu;
export const hasUnstorable = (value: string) => UNSTORABLE.test(value.replace(STORABLE_EXCEPTIONS, ''));

/**
 * Control characters, invisible format marks and direction overrides, and letters and signs that
 * draw nothing (the Hangul fillers, the blank Braille pattern): never part of a name.
 */
const CONTROL = /[\p{Cc}\p{Cf}\u115F\u1160\u2800\u3164\uFFA0]/u;

/** Whether a name has a character no name takes. */
export const hasNameControl = (value: string) => CONTROL.test(value);

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?\.)+[A-Za-z]{2,63}$/;
export const isEmail = (value: string) =>
  value.length <= 254 && EMAIL.test(value) && !/[\p{Cc}\p{Cf}]/u.test(value);

const USERNAME = /^[\p{L}\p{N}_.-]{2,30}$/u;
export const isUsername = (value: string) => USERNAME.test(value);

const SCRIPTS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Tamil',
  'Thai',
  'Georgian',
  'Ethiopic',
  'Hangul',
  'Hiragana',
  'Katakana',
  'Han',
].map((name) => [name, new RegExp(`\\p{Script=${name}}`, 'u')] as const);
/** Scripts written together: Japanese, and Korean, each also with Latin letters. */
const MIXES = [new Set(['Latin', 'Han', 'Hiragana', 'Katakana']), new Set(['Latin', 'Han', 'Hangul'])];
/** Cyrillic and Greek letters that look like Latin ones: a name of only these poses as a Latin one. */
const LATIN_LOOKALIKES = /^[аеорсухіјѕһԁԛԝӏАВЕКМНОРСТХІЈЅαβεικνορτυχΑΒΕΖΗΙΚΜΝΟΡΤΥΧ]+$/u;

/**
 * Why a username that has the allowed characters still cannot be one: written in another form
 * of the same letters (fullwidth, ligatures), of letters from scripts not written together, or
 * of only look-alikes of Latin letters. Undefined when it is fine.
 */
export function usernameProblem(value: string): string | undefined {
  if (value !== value.normalize('NFKC'))
    return 'A username is written in plain letters, not in a wide or decorated form';
  const scripts = new Set<string>();
  const letters = [...value].filter((c) => /\p{L}/u.test(c));
  for (const c of letters) scripts.add(SCRIPTS.find(([, re]) => re.test(c))?.[0] ?? 'other');
  if (scripts.size > 1 && !MIXES.some((mix) => [...scripts].every((s) => mix.has(s)))) {
    return 'A username uses the letters of one script';
  }
  if ((scripts.has('Cyrillic') || scripts.has('Greek')) && LATIN_LOOKALIKES.test(letters.join(''))) {
    return 'A username may not be made only of letters that look like Latin ones';
  }
  return undefined;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?([Zz]|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The instant of an ISO 8601 date ("2024-03-10", read as midnight UTC) or date-time (with seconds
 * and fractions or not, with an offset or, read as UTC, without), or undefined for anything else:
 * other forms, and impossible days or times (the 31st of February, 24:00).
 */
export function readIsoDate(t: string): number | undefined {
  const m = ISO_DATE_TIME.exec(t);
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m
    .slice(1, 7)
    .map((v) => (v === undefined ? undefined : Number(v)));
  const offset = m[8];
  if (month! < 1 || month! > 12 || day! < 1) return undefined;
  if (day! > new Date(Date.UTC(year!, month!, 0)).getUTCDate()) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes = 0;
  if (offset && offset.toUpperCase() !== 'Z') {
    const o = /^([+-])(\d{2}):?(\d{2})$/.exec(offset)!;
    if (Number(o[2]) > 23 || Number(o[3]) > 59) return undefined;
    offsetMinutes = (o[1] === '-' ? -1 : 1) * (Number(o[2]) * 60 + Number(o[3]));
  }
  const fraction = m[7] ? Math.floor(Number(m[7]) * 1000) : 0;
  const utc = new Date(0);
  utc.setUTCFullYear(year!, month! - 1, day!);
  utc.setUTCHours(hour, minute, second, fraction);
  return utc.getTime() - offsetMinutes * 60_000;
}

/** One area's root fields. */
export interface DomainResolvers {
  Query: QueryResolvers;
  Mutation: MutationResolvers;
}
