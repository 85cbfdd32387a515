import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import type { AppNavigation } from '@/app/navigation/routes';
import { AppText } from '@/components/AppText';

/** The navigation handle of the probe drawn last under each route name. */
export const handles: Record<string, AppNavigation> = {};

function Probe() {
  const route = useRoute();
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    handles[route.name] = navigation;
  }, [route.name, navigation]);
  return <AppText testID={`screen-${route.name}`}>{JSON.stringify(route.params ?? {})}</AppText>;
}

/** Stands in for a screens index file: every named screen becomes a probe that shows its params. */
export function probeModule(names: string[]) {
  return Object.fromEntries(names.map((name) => [name, Probe]));
}
