import type { AnalyticsSdk } from './types';

type Call = { [K in keyof AnalyticsSdk]: [K, Parameters<AnalyticsSdk[K]>] }[keyof AnalyticsSdk];

/**
 * An SDK instance whose code is loaded later (`start` decides when to call `load`): calls made before it
 * has loaded wait, in their order, and reach it as soon as it has; afterwards calls go straight to it.
 * A load that fails is reported once and the waiting calls are dropped, as the SDK drops what it
 * cannot send.
 */
export function deferredSdk(
  load: () => Promise<AnalyticsSdk>,
  start: (run: () => void) => void,
): AnalyticsSdk {
  let sdk: AnalyticsSdk | undefined;
  let failed = false;
  const waiting: Call[] = [];
  const forward = (target: AnalyticsSdk, [method, args]: Call) => {
    (target[method] as (...values: unknown[]) => void)(...args);
  };
  start(() => {
    load().then(
      (loaded) => {
        sdk = loaded;
        for (const call of waiting.splice(0)) forward(loaded, call);
      },
      (error: unknown) => {
        failed = true;
        waiting.length = 0;
        console.warn('Analytics SDK failed to start', error);
      },
    );
  });
  const call = (entry: Call) => {
    if (sdk) forward(sdk, entry);
    else if (!failed) waiting.push(entry);
  };
  return {
    identify: (...args) => call(['identify', args]),
    track: (...args) => call(['track', args]),
    reset: (...args) => call(['reset', args]),
  };
}
