import { createNavigationContainerRef } from '@react-navigation/native';

/** App-wide navigation handle for code outside the screens (push routing). */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
