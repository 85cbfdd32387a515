import { createStackNavigator } from '@react-navigation/stack';

import { KIT_ENABLED, KitGallery } from '@/app/navigation/devRoutes';
import { OnboardingNavigator } from '@/app/navigation/OnboardingNavigator';
import { BaseRoutes, DevRoutes, type LoggedOutParamList } from '@/app/navigation/routes';

const Stack = createStackNavigator<LoggedOutParamList>();

/** The signed-out area: the onboarding stack, without a header of its own. */
export function LoggedOutNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={BaseRoutes.ONBOARDING} component={OnboardingNavigator} />
      {KIT_ENABLED ? <Stack.Screen name={DevRoutes.KIT} component={KitGallery} /> : null}
    </Stack.Navigator>
  );
}
