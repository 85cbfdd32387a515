import { type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen whose code is loaded when it is first drawn: on the web its area is a script of its own,
 * fetched when a route of that area first opens, so the first screen waits only for what it shows.
 * The screen stays blank for the moment its script takes.
 */
export function lazyScreen<P extends object>(load: () => PromiseLike<ComponentType<P>>): ComponentType<P> {
  // `then`, not `await`: an area already at hand (as under jest) is drawn in the same pass.
  const Loaded = lazy(
    () => load().then((component) => ({ default: component })) as Promise<{ default: ComponentType<P> }>,
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
