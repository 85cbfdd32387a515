import debounce from 'lodash/debounce';
import { useEffect, useRef } from 'react';

import { MixpanelEvent, trackEvent } from '@/app/analytics/Mixpanel';
import { navigationRef } from '@/app/navigation/navigationRef';
import { BaseRoutes, Routes } from '@/app/navigation/routes';
import { useAuth } from '@/app/session/AuthContext';
import { push } from '@/platform/push';

/** A tap that opened the app counts only when its notification arrived this recently. */
export const LAST_RESPONSE_WINDOW_MS = 5000;

// Deferred to the end of the current step; taps reported twice in one step (by the listener and as the
// last response) send one event, with the values of the last call.
const sendNotificationClicked = debounce((distinctId: string | undefined, body: string) => {
  void trackEvent(distinctId, MixpanelEvent.PUSH_NOTIFICATION_CLICKED, { body });
}, 0);

/**
 * Reacts to tapped notifications while the signed-in area is shown: reports each tap to analytics and
 * opens the Feed tab when the text mentions the feed. Draws nothing.
 */
export function PushNotificationRouter() {
  const { currentUser } = useAuth();
  const userId = useRef(currentUser?.id);
  useEffect(() => {
    userId.current = currentUser?.id;
  }, [currentUser?.id]);

  useEffect(() => {
    const subscription = push.addResponseListener((response) => tryNavigation(userId.current, response.body));
    return () => subscription.remove();
  }, []);

  const lastResponse = push.useLastResponse();
  useEffect(() => {
    if (!lastResponse?.isDefaultAction) return;
    if (Date.now() - lastResponse.date > LAST_RESPONSE_WINDOW_MS) return;
    tryNavigation(userId.current, lastResponse.body);
  }, [lastResponse]);

  return null;
}

function tryNavigation(distinctId: string | undefined, body: string | null) {
  const text = body ?? '';
  sendNotificationClicked(distinctId, text);
  if (!text.toLowerCase().includes('feed')) return;
  if (navigationRef.isReady()) {
    navigationRef.navigate(BaseRoutes.HOME, { screen: Routes.FEED });
  } else {
    console.log('Navigation is not ready; the notification cannot open the feed');
  }
}

export default PushNotificationRouter;
