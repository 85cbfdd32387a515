import { inProcessLocks } from './inProcess';
import type { Locks } from './types';

export type { Locks } from './types';

type WebLocks = { request<T>(name: string, step: () => Promise<T>): Promise<T> };

/** Browsers: the Web Locks API, so two tabs of the app never run the same steps at once. */
export const locks = {
  withLock<T>(name: string, step: () => Promise<T>): Promise<T> {
    const web = (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
    return web ? web.request(`keldra:${name}`, step) : inProcessLocks.withLock(name, step);
  },
} satisfies Locks;
