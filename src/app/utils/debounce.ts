import debounce from 'lodash/debounce';

type DebounceOptions = Parameters<typeof debounce>[2];

/**
 * A delayed-and-merged version of `action` per key (by default its first argument): calls with the same
 * key within `wait` milliseconds are merged into one, and the same key always gives the same version.
 */
export function memoizeDebounce<A extends unknown[]>(
  action: (...args: A) => void,
  keyOf: (...args: A) => unknown = (...args) => args[0],
  wait = 500,
  options?: DebounceOptions,
): (...args: A) => void {
  const versions = new Map<unknown, ReturnType<typeof debounce<(...args: A) => void>>>();
  return (...args: A) => {
    const key = keyOf(...args);
    let version = versions.get(key);
    if (!version) {
      version = debounce(action, wait, options);
      versions.set(key, version);
    }
    version(...args);
  };
}
