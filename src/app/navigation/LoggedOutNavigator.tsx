import { createStackNavigator } from '@react-navigation/stack';

import { KIT_ENABLED, KitGallery } from '@/app/navigation/devRoutes';
import { OnboardingNavigator } from '@/app/navigation/OnboardingNavigator';
import { BaseRoutes, DevRoutes, type LoggedOutParamList } from '@/app/navigation/routes';
import { AreaBoundary } from '@/components/AreaBoundary';

const Stack = createStackNavigator<LoggedOutParamList>();

/**
 * The signed-out area: the onboarding stack, without a header of its own. Each onboarding screen
 * recovers on its own; a failure outside them shows the recovery view in place of the area, whose
 * "Try again" starts it afresh on the landing screen.
 */
export function LoggedOutNavigator() {
  return (
    <AreaBoundary area="signed-out">
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={BaseRoutes.ONBOARDING} component={OnboardingNavigator} />
        {KIT_ENABLED ? <Stack.Screen name={DevRoutes.KIT} component={KitGallery} /> : null}
      </Stack.Navigator>
    </AreaBoundary>
  );
}
