import { createStackNavigator } from '@react-navigation/stack';

import { KIT_ENABLED, KitGallery } from '@/app/navigation/devRoutes';
import { BaseRoutes, DevRoutes, type LoggedInParamList } from '@/app/navigation/routes';
import { TabNavigator } from '@/app/navigation/TabNavigator';
import { PushNotificationRouter } from '@/app/push/PushNotificationRouter';

const Stack = createStackNavigator<LoggedInParamList>();

/** The signed-in area: the tab bar under "Home", with the push router beside it. */
export function LoggedInNavigator() {
  return (
    <>
      <PushNotificationRouter />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={BaseRoutes.HOME} component={TabNavigator} />
        {KIT_ENABLED ? <Stack.Screen name={DevRoutes.KIT} component={KitGallery} /> : null}
      </Stack.Navigator>
    </>
  );
}
