import type { ApolloCache } from '@apollo/client';

import { stableKey } from '@/app/stableKey';
import { cacheStore } from '@/platform/cacheStore';

/**
 * The saved cache's form. Raise it whenever the schema's cached shapes or the cache's type policies
 * change: a saved cache of another form is dropped, never read into this one.
 */
export const CACHE_FORMAT = 1;

const KEY = 'keldra.cache';
/** A saved cache larger than this is not kept (it would be slow to read at every start). */
export const CACHE_MAX_CHARS = 4_000_000;
const SAVE_DELAY_MS = 1000;

interface SavedCache {
  format: number;
  userId: string;
  savedAt: number;
  data: unknown;
  /** When each query (by name and variables) was last answered by the server. */
  answeredAt?: Record<string, number>;
}

/** The answer times kept: the latest this many queries. */
const MAX_ANSWER_TIMES = 500;
let answerTimes = new Map<string, number>();
const answerKey = (operationName: string, variables: unknown) =>
  `${operationName}:${stableKey(variables ?? {})}`;

/** Notes that the server has just answered this query. */
export function noteAnswer(operationName: string | undefined, variables: unknown, at = Date.now()): void {
  if (!operationName) return;
  const key = answerKey(operationName, variables);
  answerTimes.delete(key);
  answerTimes.set(key, at);
  if (answerTimes.size > MAX_ANSWER_TIMES) answerTimes.delete(answerTimes.keys().next().value as string);
}

/** When the server last answered this query, as far as this device knows. */
export const answeredAt = (operationName: string, variables: unknown): number | undefined =>
  answerTimes.get(answerKey(operationName, variables));

/** The latest cache saved or read in this run, so a client rebuilt for the same user starts from it. */
let latest: SavedCache | undefined;
// Raised by every clearing: a save that began before it never writes the cleared data back.
let generation = 0;

/** Reads the saved cache of this user, when there is one of this form; others are removed. */
export async function readSavedCache(userId: string): Promise<SavedCache | undefined> {
  if (latest?.userId === userId) return latest;
  const startedIn = generation;
  try {
    const text = await cacheStore.getItem(KEY);
    if (!text) return undefined;
    const saved = JSON.parse(text) as Partial<SavedCache>;
    if (saved.format !== CACHE_FORMAT || saved.userId !== userId || typeof saved.savedAt !== 'number') {
      await cacheStore.removeItem(KEY);
      return undefined;
    }
    if (startedIn !== generation) return undefined;
    latest = saved as SavedCache;
    // Times this run has noted win over the saved ones.
    answerTimes = new Map([...Object.entries(latest.answeredAt ?? {}), ...answerTimes]);
    return latest;
  } catch (error) {
    console.log('[offline] the saved cache could not be read', String(error));
    await cacheStore.removeItem(KEY).catch(() => undefined);
    return undefined;
  }
}

/** Lays a saved cache under what the cache holds; gives when it was saved. */
export function restoreInto(cache: ApolloCache, saved: SavedCache | undefined): number | undefined {
  if (!saved) return undefined;
  try {
    // What this run already loaded wins over the saved copy, field by field: an answer that came
    // first (the current user) must not drop the saved root's other fields (every product opened).
    const now = cache.extract() as Record<string, Record<string, unknown> | undefined>;
    const merged = { ...(saved.data as Record<string, Record<string, unknown> | undefined>) };
    for (const [key, entity] of Object.entries(now)) merged[key] = { ...merged[key], ...entity };
    cache.restore(merged as never);
    return saved.savedAt;
  } catch {
    return undefined;
  }
}

/**
 * Saves the cache a moment after each change, for this user. Gives the stop, which also drops a save
 * still waiting. `onSaved` hears when the cache last took in an answer.
 */
export function keepCacheSaved(
  cache: ApolloCache,
  userId: string,
  onSaved?: (at: number) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const startedIn = generation;
  const save = () => {
    timer = undefined;
    if (stopped || startedIn !== generation) return;
    let text: string;
    const record: SavedCache = {
      format: CACHE_FORMAT,
      userId,
      savedAt: Date.now(),
      data: cache.extract(),
      answeredAt: Object.fromEntries(answerTimes),
    };
    try {
      text = JSON.stringify(record);
    } catch {
      return;
    }
    latest = record;
    onSaved?.(record.savedAt);
    if (text.length > CACHE_MAX_CHARS) {
      console.log('[offline] the cache is too large to keep on the device');
      void cacheStore.removeItem(KEY).catch(() => undefined);
      return;
    }
    cacheStore.setItem(KEY, text).catch((error: unknown) => {
      console.log('[offline] the cache could not be saved', String(error));
    });
  };
  const schedule = () => {
    if (!stopped && !timer) timer = setTimeout(save, SAVE_DELAY_MS);
  };
  const target = cache as unknown as Record<'write' | 'modify' | 'evict', (...args: unknown[]) => unknown>;
  const originals = { write: target.write, modify: target.modify, evict: target.evict };
  for (const name of ['write', 'modify', 'evict'] as const) {
    target[name] = function (this: unknown, ...args: unknown[]) {
      schedule();
      return originals[name].apply(this, args);
    };
  }
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    Object.assign(target, originals);
  };
}

/** Forgets the saved cache (sign-out): the next user never starts from this one's data. */
export async function clearSavedCache(): Promise<void> {
  generation += 1;
  latest = undefined;
  answerTimes = new Map();
  await cacheStore.removeItem(KEY).catch(() => undefined);
}
