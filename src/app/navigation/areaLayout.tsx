import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { AfterRestore } from '@/app/offline';
import { AreaBoundary } from '@/components/AreaBoundary';

type StackScreenLayout = (props: {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
  children: ReactElement;
}) => ReactElement;

/**
 * The `screenLayout` of a stack: each of its screens draws inside an error boundary of its own, so a
 * screen that fails to draw or load shows the recovery view under the stack's header and over the
 * tab bar, whose tabs go on working. Its way back leads to the stack's first screen (`rootRoute`),
 * kept as it was where it is still below; the first screen itself offers only "Try again".
 * In the signed-in area a screen draws once the saved cache has been read (under its header, which
 * draws at once), but for those in `ownWait`, which draw their frame at once and wait themselves.
 */
export function areaLayout(
  area: string,
  rootRoute: string,
  backLabel: string,
  ownWait: readonly string[] = [],
): StackScreenLayout {
  return function AreaLayout({ route, navigation, children }) {
    const { routes } = navigation.getState();
    const atRoot = route.name === rootRoute && routes[0]?.key === route.key;
    const back = () => {
      if (navigation.getState().routes[0]?.name === rootRoute) navigation.popToTop();
      else navigation.reset({ index: 0, routes: [{ name: rootRoute }] });
    };
    return (
      <AreaBoundary
        area={`${area}/${route.name}`}
        backLabel={atRoot ? undefined : backLabel}
        onBack={atRoot ? undefined : back}
      >
        {ownWait.includes(route.name) ? children : <AfterRestore>{children}</AfterRestore>}
      </AreaBoundary>
    );
  };
}
