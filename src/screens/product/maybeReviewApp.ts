import { errorText } from '@/api/errors';
import { hasSeenRatePrompt, setHasSeenRatePrompt } from '@/app/session/storage';
import { storeReview } from '@/platform/storeReview';

/**
 * Asks the app store, once per installation, to show its rating request. The flag is stored as soon
 * as the request is made, whatever the store then shows; a device that cannot show the request is
 * asked again on the next qualifying action. Never fails: callers start it and go on.
 */
export async function maybeReviewApp(): Promise<void> {
  try {
    if (await hasSeenRatePrompt()) return;
    if (!(await storeReview.isAvailable())) {
      console.log('[maybeReviewApp] store review is not available on this device');
      return;
    }
    storeReview.requestReview().catch((error: unknown) => {
      console.log('[maybeReviewApp] store review request failed', errorText(error));
    });
    await setHasSeenRatePrompt();
    console.log('[maybeReviewApp] rating prompt flag stored');
  } catch (error) {
    console.log('[maybeReviewApp] could not ask for a store review', errorText(error));
  }
}
