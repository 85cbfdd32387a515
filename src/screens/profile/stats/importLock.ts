import { keyValueStore } from '@/platform/keyValueStore';

/**
 * One import per user at a time, also across the app's instances that share its storage (browser
 * tabs): a running import holds a lease in the key-value store and renews it while it adds rows. A
 * lease not renewed for `LEASE_MS` (an instance closed mid-import) no longer holds.
 */
export const LEASE_MS = 15_000;
const RENEW_MS = 5_000;
/** Long enough for another instance's write made at the same moment to be seen. */
const SETTLE_MS = 50;

const keyOf = (userId: string) => `import-running:${userId}`;
const instance = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
let runs = 0;

interface Lease {
  owner: string;
  at: number;
}

async function holder(userId: string): Promise<Lease | undefined> {
  try {
    const lease = JSON.parse((await keyValueStore.getItem(keyOf(userId))) ?? 'null') as Lease | null;
    return lease && typeof lease.owner === 'string' && typeof lease.at === 'number' ? lease : undefined;
  } catch {
    return undefined;
  }
}

/** A held lease: `release` ends it. */
export interface ImportLease {
  release: () => Promise<void>;
}

/**
 * Takes the user's import lease, or gives undefined when another import of the user holds it. A
 * store that fails is no reason to refuse: the import then runs without the lease.
 */
export async function takeImportLease(
  userId: string,
  now: () => number = Date.now,
): Promise<ImportLease | undefined> {
  const owner = `${instance}-${++runs}`;
  const key = keyOf(userId);
  try {
    const current = await holder(userId);
    if (current && current.owner !== owner && now() - current.at < LEASE_MS) return undefined;
    await keyValueStore.setItem(key, JSON.stringify({ owner, at: now() }));
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    if ((await holder(userId))?.owner !== owner) return undefined;
  } catch (error) {
    console.log('[ProfileStats] import lease not taken', error);
  }
  const renew = setInterval(() => {
    void keyValueStore.setItem(key, JSON.stringify({ owner, at: now() })).catch(() => undefined);
  }, RENEW_MS);
  return {
    release: async () => {
      clearInterval(renew);
      try {
        if ((await holder(userId))?.owner === owner) await keyValueStore.removeItem(key);
      } catch (error) {
        console.log('[ProfileStats] import lease not released', error);
      }
    },
  };
}
