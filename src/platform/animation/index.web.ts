import { Animated } from 'react-native';

import type { configureAnimations as Native } from './index';

type WithDriver = { useNativeDriver?: boolean };

/**
 * A browser has no native animation driver: animations that libraries (the searchable field's
 * dropdown among them) ask to run natively run in JavaScript anyway, after a console warning on
 * the first one. Asking for the JavaScript driver up front gives the same animation, silently.
 */
export const configureAnimations: typeof Native = () => {
  const animated = Animated as unknown as Record<string, (...args: never[]) => unknown>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const original = animated[name] as (value: unknown, config: WithDriver) => unknown;
    animated[name] = ((value: unknown, config: WithDriver) =>
      original(value, { ...config, useNativeDriver: false })) as never;
  }
  const event = animated.event as (mapping: unknown, config?: WithDriver) => unknown;
  animated.event = ((mapping: unknown, config?: WithDriver) =>
    event(mapping, { ...config, useNativeDriver: false })) as never;
};
