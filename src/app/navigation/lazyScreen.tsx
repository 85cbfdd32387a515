import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Platform } from 'react-native';

import { AreaLoadError } from '@/components/AreaBoundary';

/**
 * A browser fetches an area's script over the network, where a dropped request is common enough to
 * retry once before telling the user; a phone has every area in its bundle.
 */
const LOAD_ATTEMPTS = Platform.OS === 'web' ? 2 : 1;

/**
 * A screen whose code is loaded when it is first drawn: on the web its area is a script of its own,
 * fetched when a route of that area first opens, so the first screen waits only for what it shows.
 * The screen stays blank for the moment its script takes. A load that fails throws an
 * `AreaLoadError` to the area's error boundary; drawn again after that (its "Try again"), the screen
 * loads afresh instead of repeating the failure.
 */
export function lazyScreen<P extends object>(load: () => PromiseLike<ComponentType<P>>): ComponentType<P> {
  const attempt = (left: number): PromiseLike<{ default: ComponentType<P> }> =>
    // `then`, not `await`: an area already at hand (as under jest) is drawn in the same pass.
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        if (left > 1) return attempt(left - 1);
        failed = true;
        throw new AreaLoadError(error);
      },
    );
  const makeLoaded = () => lazy(() => attempt(LOAD_ATTEMPTS) as Promise<{ default: ComponentType<P> }>);
  let Loaded = makeLoaded();
  let failed = false;

  function LazyScreen(props: P) {
    // A failed load stays failed in React's cache; a screen drawn after one starts a new load.
    const [Screen] = useState(() => {
      if (failed) {
        failed = false;
        Loaded = makeLoaded();
      }
      return Loaded;
    });
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
