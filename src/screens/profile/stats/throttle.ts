import { CombinedGraphQLErrors, ServerError } from '@apollo/client';

import { classifyFailure } from '@/api/errors';

/** The longest wait between two tries of one request the server asked to slow down. */
const LONGEST_WAIT_MS = 30_000;

/**
 * How long to wait before asking again, when the server refused a request as one too many for now
 * (a 429 answer, or a GraphQL error coded so): the wait it names, else one that doubles with each
 * try. Undefined for any other failure.
 */
export function throttledWait(error: unknown, attempt: number): number | undefined {
  const coded =
    CombinedGraphQLErrors.is(error) &&
    error.errors.some((item) => item.extensions?.code === 'TOO_MANY_REQUESTS');
  if (!coded && classifyFailure(error) !== 'throttled') return undefined;
  const named = ServerError.is(error) ? Number(error.response?.headers?.get('Retry-After')) : NaN;
  const wait = Number.isFinite(named) && named > 0 ? named * 1000 : 1000 * 2 ** attempt;
  return Math.min(wait, LONGEST_WAIT_MS);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a request of a long import, and runs it again after the server's wait each time the server
 * asks to slow down, until it answers otherwise or `stop` says the import ends.
 */
export async function retryThrottled<T>(
  run: () => Promise<T>,
  stop: () => boolean,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await run();
    } catch (error) {
      const ms = throttledWait(error, attempt);
      if (ms === undefined || stop()) throw error;
      await wait(ms);
      if (stop()) throw error;
    }
  }
}
