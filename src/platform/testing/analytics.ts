import type { AnalyticsPlatform, AnalyticsSdk } from '@/platform/analytics';

/** Every SDK instance made in a test records its calls; the app makes exactly one. */
export const sdkInstances: (AnalyticsSdk & { identify: jest.Mock; track: jest.Mock; reset: jest.Mock })[] =
  [];

export const analyticsPlatform = {
  createSdk: () => {
    const sdk = { identify: jest.fn(), track: jest.fn(), reset: jest.fn() };
    sdkInstances.push(sdk);
    return sdk;
  },
  getUserAgent: jest.fn(async () => 'KeldraTest/1.0'),
} satisfies AnalyticsPlatform;
