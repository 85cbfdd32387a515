import type { Locks } from './types';

const chains = new Map<string, Promise<unknown>>();

/** Steps under one name wait for each other within this process. */
export const inProcessLocks = {
  withLock<T>(name: string, step: () => Promise<T>): Promise<T> {
    const before = chains.get(name) ?? Promise.resolve();
    const result = before.then(step, step);
    chains.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  },
} satisfies Locks;
