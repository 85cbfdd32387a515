import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import type { TrackingPrompt } from './types';

export type { TrackingPrompt } from './types';

export const tracking = {
  requestPermission: async () => {
    const { status } = await requestTrackingPermissionsAsync();
    return { status };
  },
} satisfies TrackingPrompt;
