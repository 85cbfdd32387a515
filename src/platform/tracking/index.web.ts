import type { TrackingPrompt } from './types';

export type { TrackingPrompt } from './types';

/** Browsers have no tracking prompt; the answer is never "granted". */
export const tracking = {
  requestPermission: async () => ({ status: 'unavailable' }),
} satisfies TrackingPrompt;
