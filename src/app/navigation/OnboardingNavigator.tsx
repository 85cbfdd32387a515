import { createStackNavigator } from '@react-navigation/stack';

import { areaLayout } from '@/app/navigation/areaLayout';
import {
  BACK_ACCESSIBILITY,
  hidden,
  NO_BACK_TITLE,
  onboardingLogoTitle,
  STANDARD_BACK,
} from '@/app/navigation/headerOptions';
import { OnboardingRoutes, type OnboardingParamList } from '@/app/navigation/routes';
import { ONBOARDING_BACKGROUND_COLOR } from '@/components/onboarding/OnboardingStyles';
import {
  OnboardingForgotPassword,
  OnboardingLanding,
  OnboardingLogin,
  OnboardingRegister,
  OnboardingWalkthrough,
} from '@/screens/onboarding';

const Stack = createStackNavigator<OnboardingParamList>();

const onboardingLayout = areaLayout('Onboarding', OnboardingRoutes.LANDING, 'Back to start');

export function OnboardingNavigator() {
  return (
    <Stack.Navigator screenOptions={BACK_ACCESSIBILITY} screenLayout={onboardingLayout}>
      <Stack.Screen name={OnboardingRoutes.LANDING} component={OnboardingLanding} options={hidden} />
      {/* The toolkit's default header, with a readable title in place of the route name. */}
      <Stack.Screen
        name={OnboardingRoutes.LOGIN}
        component={OnboardingLogin}
        options={{ title: 'Sign In' }}
      />
      <Stack.Screen
        name={OnboardingRoutes.REGISTER}
        component={OnboardingRegister}
        options={{
          title: NO_BACK_TITLE,
          headerBackTitle: NO_BACK_TITLE,
          headerStyle: { backgroundColor: ONBOARDING_BACKGROUND_COLOR },
          headerBackImage: STANDARD_BACK,
          headerTitle: onboardingLogoTitle,
          headerTitleAlign: 'center',
        }}
      />
      <Stack.Screen
        name={OnboardingRoutes.FORGOT_PASSWORD}
        component={OnboardingForgotPassword}
        options={{
          title: NO_BACK_TITLE,
          headerBackTitle: NO_BACK_TITLE,
          headerStyle: { backgroundColor: ONBOARDING_BACKGROUND_COLOR },
        }}
      />
      <Stack.Screen name={OnboardingRoutes.WALKTHROUGH} component={OnboardingWalkthrough} options={hidden} />
    </Stack.Navigator>
  );
}
