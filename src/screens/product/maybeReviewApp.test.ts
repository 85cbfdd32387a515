import { hasSeenRatePrompt, setAccessToken, removeAccessToken } from '@/app/session/storage';
import { storeReview } from '@/platform/storeReview';

import { maybeReviewApp } from './maybeReviewApp';

const isAvailable = storeReview.isAvailable as jest.Mock;
const requestReview = storeReview.requestReview as jest.Mock;

beforeEach(() => {
  isAvailable.mockReset().mockResolvedValue(true);
  requestReview.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('maybeReviewApp', () => {
  it('asks the store once per installation, and the flag survives signing out', async () => {
    await setAccessToken('t');
    await maybeReviewApp();
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(await hasSeenRatePrompt()).toBe(true);

    await removeAccessToken();
    await maybeReviewApp();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('checks again on every action while the store cannot show the request', async () => {
    isAvailable.mockResolvedValue(false);
    await maybeReviewApp();
    await maybeReviewApp();
    expect(isAvailable).toHaveBeenCalledTimes(2);
    expect(requestReview).not.toHaveBeenCalled();
    expect(await hasSeenRatePrompt()).toBe(false);

    isAvailable.mockResolvedValue(true);
    await maybeReviewApp();
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('stores the flag without waiting for the request, and swallows its failure', async () => {
    let fail: (error: Error) => void = () => {};
    requestReview.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    await maybeReviewApp();
    expect(await hasSeenRatePrompt()).toBe(true);
    fail(new Error('store refused'));
    await Promise.resolve();
  });

  it('never fails its caller when the facility itself throws', async () => {
    isAvailable.mockRejectedValue(new Error('no native module'));
    await expect(maybeReviewApp()).resolves.toBeUndefined();
  });
});
