import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType } from 'react-native';

import { AppRoutes, type AppTabParamList } from '@/app/navigation/routes';
import {
  FeedNavigator,
  ProfileNavigator,
  RecommendationsNavigator,
  ScanningNavigator,
  SearchNavigator,
} from '@/app/navigation/stacks';
import { Images } from '@/assets/images';
import { Colors } from '@/constants/Colors';

import { useNarrowTabBar } from './narrowTabBar';

const Tab = createBottomTabNavigator<AppTabParamList>();

export const TAB_BAR_BACKGROUND = Colors.INK;
export const TAB_ACTIVE_COLOR = 'white';
export const TAB_INACTIVE_COLOR = Colors.ORANGE;

/** A square picture at the size the bar asks for, tinted with the tab's current colour. */
const tabIcon = (source: ImageSourcePropType, testID: string): BottomTabNavigationOptions['tabBarIcon'] =>
  function TabIcon({ color, size }) {
    return (
      <Image
        source={source}
        resizeMode="contain"
        testID={testID}
        style={{ width: size, height: size, tintColor: color }}
      />
    );
  };

export const tabBarDefaults: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarStyle: { backgroundColor: TAB_BAR_BACKGROUND },
  tabBarActiveTintColor: TAB_ACTIVE_COLOR,
  tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
};

const tab = (title: string, source: ImageSourcePropType, testID: string): BottomTabNavigationOptions => ({
  title,
  tabBarAccessibilityLabel: title,
  tabBarButtonTestID: testID.replace('icon', 'button'),
  tabBarIcon: tabIcon(source, testID),
});

export function TabNavigator() {
  const screenOptions = useNarrowTabBar(tabBarDefaults);
  return (
    <Tab.Navigator initialRouteName={AppRoutes.FEED} screenOptions={screenOptions}>
      <Tab.Screen
        name={AppRoutes.FEED}
        component={FeedNavigator}
        options={tab('Home', Images.homeWhite, 'tab-icon-feed')}
      />
      <Tab.Screen
        name={AppRoutes.RECOMMENDATIONS}
        component={RecommendationsNavigator}
        options={tab('For You', Images.forYouOrange, 'tab-icon-recommendations')}
      />
      <Tab.Screen
        name={AppRoutes.SCAN}
        component={ScanningNavigator}
        options={tab('Scan', Images.scanOrange, 'tab-icon-scan')}
      />
      <Tab.Screen
        name={AppRoutes.SEARCH_TAB}
        component={SearchNavigator}
        options={tab('Search', Images.searchOrange, 'tab-icon-search')}
      />
      <Tab.Screen
        name={AppRoutes.PROFILE_TAB}
        component={ProfileNavigator}
        options={tab('Profile', Images.profileOrange, 'tab-icon-profile')}
      />
    </Tab.Navigator>
  );
}
