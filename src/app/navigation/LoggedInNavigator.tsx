import { createStackNavigator } from '@react-navigation/stack';

import { KIT_ENABLED, KitGallery } from '@/app/navigation/devRoutes';
import { BaseRoutes, DevRoutes, type LoggedInParamList } from '@/app/navigation/routes';
import { TabNavigator } from '@/app/navigation/TabNavigator';
import { AfterRestore, OfflineIndicator, OfflineProvider } from '@/app/offline';
import { PushNotificationRouter } from '@/app/push/PushNotificationRouter';
import { AreaBoundary } from '@/components/AreaBoundary';

const Stack = createStackNavigator<LoggedInParamList>();

/**
 * The signed-in area: the tab bar under "Home", with the push router beside it, on the saved cache and
 * the queue of changes waiting for a connection (with their indicator over it). The tab bar and the
 * headers draw at once; the screens' data, the router and the indicator once the saved cache is read. A failure outside
 * any one tab's screens (the tab bar, the push router) shows the recovery view in place of the area;
 * its "Try again" draws the area afresh, from the Home tab (a navigator's state goes with it).
 */
export function LoggedInNavigator() {
  return (
    <AreaBoundary area="signed-in">
      <OfflineProvider>
        <AfterRestore>
          <PushNotificationRouter />
        </AfterRestore>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={BaseRoutes.HOME} component={TabNavigator} />
          {KIT_ENABLED ? <Stack.Screen name={DevRoutes.KIT} component={KitGallery} /> : null}
        </Stack.Navigator>
        <AfterRestore>
          <OfflineIndicator />
        </AfterRestore>
      </OfflineProvider>
    </AreaBoundary>
  );
}
