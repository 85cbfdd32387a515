import { inProcessLocks } from './inProcess';
import type { Locks } from './types';

export type { Locks } from './types';

/** One copy of the app runs on a phone: steps under a name wait for each other in this process. */
export const locks = inProcessLocks satisfies Locks;
