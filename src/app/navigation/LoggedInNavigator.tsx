import { createStackNavigator } from '@react-navigation/stack';

import { KIT_ENABLED, KitGallery } from '@/app/navigation/devRoutes';
import { BaseRoutes, DevRoutes, type LoggedInParamList } from '@/app/navigation/routes';
import { TabNavigator } from '@/app/navigation/TabNavigator';
import { OfflineIndicator, OfflineProvider } from '@/app/offline';
import { PushNotificationRouter } from '@/app/push/PushNotificationRouter';

const Stack = createStackNavigator<LoggedInParamList>();

/**
 * The signed-in area: the tab bar under "Home", with the push router beside it, on the saved cache and
 * the queue of changes waiting for a connection (with their indicator over it).
 */
export function LoggedInNavigator() {
  return (
    <OfflineProvider>
      <PushNotificationRouter />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={BaseRoutes.HOME} component={TabNavigator} />
        {KIT_ENABLED ? <Stack.Screen name={DevRoutes.KIT} component={KitGallery} /> : null}
      </Stack.Navigator>
      <OfflineIndicator />
    </OfflineProvider>
  );
}
