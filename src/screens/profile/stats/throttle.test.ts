import { CombinedGraphQLErrors, ServerError } from '@apollo/client';

import { retryThrottled, throttledWait } from './throttle';

const tooMany = (retryAfter?: string) =>
  new ServerError('Too many requests', {
    response: new Response('', { status: 429, headers: retryAfter ? { 'Retry-After': retryAfter } : {} }),
    bodyText: '',
  });
const refused = new CombinedGraphQLErrors({ errors: [{ message: 'Product not found' }] });

describe('asking again when the server asks to slow down', () => {
  it.each([
    ['a 429 naming its wait', tooMany('3'), 0, 3000],
    ['a 429 without one, third try', tooMany(), 2, 4000],
    ['a long wait, capped', tooMany('600'), 0, 30_000],
    [
      'a GraphQL error coded so',
      new CombinedGraphQLErrors({ errors: [{ message: 'slow', extensions: { code: 'TOO_MANY_REQUESTS' } }] }),
      0,
      1000,
    ],
    ['a refusal', refused, 0, undefined],
    [
      'a server failure',
      new ServerError('down', { response: new Response('', { status: 503 }), bodyText: '' }),
      0,
      undefined,
    ],
  ])('%s', (_name, error, attempt, wait) => {
    expect(throttledWait(error, attempt)).toBe(wait);
  });

  it('sends again after each wait until the server answers, and gives up when the import stops', async () => {
    const waits: number[] = [];
    const wait = async (ms: number) => void waits.push(ms);
    const run = jest
      .fn()
      .mockRejectedValueOnce(tooMany('2'))
      .mockRejectedValueOnce(tooMany())
      .mockResolvedValue('ok');
    await expect(retryThrottled(run, () => false, wait)).resolves.toBe('ok');
    expect(waits).toEqual([2000, 2000]);
    await expect(retryThrottled(jest.fn().mockRejectedValue(refused), () => false, wait)).rejects.toBe(
      refused,
    );
    const stopped = tooMany('1');
    await expect(retryThrottled(jest.fn().mockRejectedValue(stopped), () => true, wait)).rejects.toBe(
      stopped,
    );
  });
});
