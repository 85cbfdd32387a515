import type { StartSession } from './storedSession';

export { sessionFromStored, type StartSession } from './storedSession';

/**
 * The stored session when it can be read synchronously, before the first render. Phones cannot (their
 * stores answer asynchronously): they restore it at start-up and draw nothing before.
 */
export function readStartSession(): StartSession | undefined {
  return undefined;
}
