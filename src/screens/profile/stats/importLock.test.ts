/*
 * Exercises the import lease against the real key-value store module: exclusion per user, release,
 * and expiry of a lease that is no longer renewed.
 */
import { keyValueStore } from '@/platform/keyValueStore';

import { LEASE_MS, takeImportLease } from './importLock';

describe('the import lease', () => {
  // Returning the promise makes the runner wait for the removal, so a failed test leaves no lease
  // to block the next.
  afterEach(() => keyValueStore.removeItem('import-running:user-1'));

  it('lets one import of a user run at a time, across instances sharing the store', async () => {
    const first = await takeImportLease('user-1');
    expect(first).toBeDefined();
    expect(await takeImportLease('user-1')).toBeUndefined();
    const other = await takeImportLease('user-2');
    expect(other).toBeDefined();
    await other!.release();
    await first!.release();
    const again = await takeImportLease('user-1');
    expect(again).toBeDefined();
    await again!.release();
  });

  it('no longer holds once an instance stops renewing it (closed mid-import)', async () => {
    let clock = 1_000_000;
    await keyValueStore.setItem('import-running:user-1', JSON.stringify({ owner: 'closed-tab', at: clock }));
    // At an age of 14,999 ms the lease still holds; at exactly 15,000 ms it can be taken over.
    expect(await takeImportLease('user-1', () => clock + LEASE_MS - 1)).toBeUndefined();
    clock += LEASE_MS;
    const lease = await takeImportLease('user-1', () => clock);
    expect(lease).toBeDefined();
    await lease!.release();
  });
});
