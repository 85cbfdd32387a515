import { WEB_SECURE_PREFIX } from '@/platform/secureStore/index.web';

import { ACCESS_TOKEN_KEY, CURRENT_USER_KEY } from './storage';
import { sessionFromStored, type StartSession } from './storedSession';

export { sessionFromStored, type StartSession } from './storedSession';

/**
 * A browser keeps the session in localStorage, which answers synchronously: the first render already
 * draws the stored session's screen (the same one the page's pre-rendered markup shows). Storage that
 * cannot be read leaves it to the asynchronous restore (which signs out).
 */
export function readStartSession(): StartSession | undefined {
  if (typeof window === 'undefined') return undefined;
  try {
    const storage = window.localStorage;
    return sessionFromStored(
      storage.getItem(WEB_SECURE_PREFIX + ACCESS_TOKEN_KEY),
      storage.getItem(CURRENT_USER_KEY),
    );
  } catch {
    return undefined;
  }
}
