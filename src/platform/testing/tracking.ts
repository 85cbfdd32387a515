import type { TrackingPrompt } from '@/platform/tracking/types';

export const tracking = {
  requestPermission: jest.fn(async () => ({ status: 'denied' })),
} satisfies TrackingPrompt;
