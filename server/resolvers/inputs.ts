/**
 * What the GraphQL schema cannot say about an argument (lengths, ranges, texts that stand for numbers
 * or dates, the characters a stored text may hold), checked where it enters a resolver. Each
 * resolver module keeps one schema per input, built from these pieces; the first problem found is
 * refused with its text.
 */
import { z } from 'zod';

import type { Pagination } from '../generated/resolvers';
import { badInput, hasNameControl, hasUnstorable, readIsoDate } from './common';

/** The value as the schema makes it, or a refusal with the first problem's text. */
export function parseInput<S extends z.ZodType>(schema: S, value: z.input<S>): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) return badInput(result.error.issues[0]!.message);
  return result.data;
}

/**
 * An object schema with one entry for every field of the generated input type `T`, and no other:
 * a field the schema forgets would be dropped from the input without a word.
 */
export const inputSchema =
  <T>() =>
  <S extends Record<keyof T, z.ZodType>>(shape: S & Record<Exclude<keyof S, keyof T>, never>) =>
    z.object(shape);

/** A field the GraphQL schema already checks completely (its type, enumeration or presence). */
export const checked = <T>() => z.custom<T>();

/** Trimmed text within `max` characters, null when empty. */
function storedText(field: string, max: number) {
  return z
    .string({ error: `${field} must be a text` })
    .refine((v) => !hasUnstorable(v), `${field} must not contain control or invisible characters`)
    .transform((v) => v.trim())
    .refine((t) => t.length <= max, `${field} is longer than ${max} characters`)
    .transform((t) => t || null);
}

/**
 * A person's name as stored: NFC, trimmed, at most 100 characters, none of the characters that
 * draw nothing or change how text around them reads; null when empty.
 */
export const personName = (field: string) =>
  z
    .string()
    .refine((v) => !hasNameControl(v), `${field} must not contain control or invisible characters`)
    .transform((v) => v.normalize('NFC'))
    .pipe(storedText(field, 100));

/** Trimmed text, null for null and empty values; an absent field stays absent. */
export const text = (field: string, max: number) => storedText(field, max).nullable().optional();

/** Text that must not be empty once trimmed; `missing` is the refusal when it is. */
export const requiredText = (field: string, max: number, missing: string) =>
  text(field, max).pipe(z.string({ error: missing }));

/**
 * An ISO 8601 date or date-time (see `readIsoDate`), stored as the instant in UTC; null for null and
 * empty values.
 */
export const isoDate = (field: string) =>
  storedText(field, 64)
    .transform((t, ctx) => {
      if (t === null) return null;
      const ms = readIsoDate(t);
      if (ms !== undefined) return new Date(ms).toISOString();
      ctx.issues.push({ code: 'custom', message: `${field} must be an ISO 8601 date-time`, input: t });
      return z.NEVER;
    })
    .nullable()
    .optional();

/** An http or https address of at most 2048 characters, null for null and empty values. */
export const httpUrl = (field: string) =>
  storedText(field, 2048)
    .refine((t) => t === null || isHttpUrl(t), `${field} must be an http or https address`)
    .nullable()
    .optional();

function isHttpUrl(value: string): boolean {
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A value of a field whose null means "leave it as it is": null reads as absent. */
export const keptWhenNull = <S extends z.ZodType>(schema: S) =>
  schema
    .nullable()
    .transform((v) => (v === null ? undefined : v))
    .optional();

/** Largest amount of money taken, in whole units. */
export const MAX_PRICE = 1e9;

/** An amount of money from 0 to `MAX_PRICE`, or null. */
export const money = (field: string) =>
  z
    .number()
    .refine(
      (v) => Number.isFinite(v) && v >= 0 && v <= MAX_PRICE,
      `${field} must be a price between 0 and ${MAX_PRICE}`,
    )
    .nullable()
    .optional();

/** The search text of a list's pagination, null when there is none. */
export function searchText(pagination: Pagination | null | undefined, max: number): string | null {
  return parseInput(text('query', max), pagination?.query) ?? null;
}
