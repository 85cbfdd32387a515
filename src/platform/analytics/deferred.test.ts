import { deferredSdk } from './deferred';

const sdkStandIn = () => ({ identify: jest.fn(), track: jest.fn(), reset: jest.fn() });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('an SDK loaded later', () => {
  it('loads only when started, then passes on the calls made before in their order and later ones at once', async () => {
    const sdk = sdkStandIn();
    const loaded = deferred<typeof sdk>();
    const load = jest.fn(() => loaded.promise);
    let start: (() => void) | undefined;
    const shell = deferredSdk(load, (run) => (start = run));

    shell.identify('u1');
    shell.track('OPENED', { from: 'feed' });
    shell.reset();
    expect(load).not.toHaveBeenCalled();

    start?.();
    shell.track('WHILE_LOADING');
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.track).not.toHaveBeenCalled();

    loaded.resolve(sdk);
    await loaded.promise;
    await Promise.resolve();
    const order = [...sdk.identify.mock.invocationCallOrder, ...sdk.track.mock.invocationCallOrder]
      .concat(sdk.reset.mock.invocationCallOrder)
      .sort((a, b) => a - b);
    expect(sdk.identify).toHaveBeenCalledWith('u1');
    expect(sdk.track.mock.calls).toEqual([['OPENED', { from: 'feed' }], ['WHILE_LOADING']]);
    expect(order).toEqual([
      sdk.identify.mock.invocationCallOrder[0],
      sdk.track.mock.invocationCallOrder[0],
      sdk.reset.mock.invocationCallOrder[0],
      sdk.track.mock.invocationCallOrder[1],
    ]);

    shell.track('AFTER');
    expect(sdk.track).toHaveBeenLastCalledWith('AFTER');
  });

  it('a load that fails warns once and drops the calls instead of keeping them', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = deferred<ReturnType<typeof sdkStandIn>>();
    const shell = deferredSdk(
      () => loaded.promise,
      (run) => run(),
    );
    shell.track('BEFORE');
    loaded.reject(new Error('offline'));
    await loaded.promise.catch(() => undefined);
    await Promise.resolve();
    shell.track('AFTER');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Analytics SDK failed to start', expect.any(Error));
    warn.mockRestore();
  });
});
