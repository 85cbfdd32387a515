import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';

import {
  BACK_ACCESSIBILITY,
  backOnly,
  hidden,
  logoTitle,
  NO_BACK_TITLE,
  productPalateOptions,
  semiBoldTitle,
  STANDARD_BACK,
  STANDARD_BACK_WHITE,
} from '@/app/navigation/headerOptions';
import {
  AppRoutes,
  type FeedStackParamList,
  type ProfileStackParamList,
  type RecommendationsStackParamList,
  type ScanStackParamList,
  type SearchStackParamList,
} from '@/app/navigation/routes';
import { AddProduct, RecommendationsIndex, ScanningIndex, SearchIndex } from '@/screens/discovery';
import { FeedIndex, FeedItemCheers, Notifications } from '@/screens/feed';
import { OnboardingWalkthrough } from '@/screens/onboarding';
import { ProductListing, ProductPalate, ProfilePalate } from '@/screens/product';
import {
  CollectionItemListing,
  ProductReviewListing,
  ProfileBadges,
  ProfileChangePassword,
  ProfileFollowList,
  ProfileIndex,
  ProfileSettings,
} from '@/screens/profile';

const FeedStack = createStackNavigator<FeedStackParamList>();
const SearchStack = createStackNavigator<SearchStackParamList>();
const ProfileStack = createStackNavigator<ProfileStackParamList>();
const RecommendationsStack = createStackNavigator<RecommendationsStackParamList>();
const ScanStack = createStackNavigator<ScanStackParamList>();

/** Feed and search: white header with the header logo as every screen's default title. */
export const logoStackDefaults: StackNavigationOptions = {
  ...BACK_ACCESSIBILITY,
  headerStyle: { backgroundColor: 'white' },
  headerTintColor: 'white',
  headerTitle: logoTitle,
  headerTitleAlign: 'center',
};

const whiteStackDefaults = (title: string): StackNavigationOptions => ({
  ...BACK_ACCESSIBILITY,
  headerStyle: { backgroundColor: 'white' },
  headerBackgroundContainerStyle: { backgroundColor: 'white' },
  title,
  headerTitleAlign: 'center',
});

export const profileStackDefaults = whiteStackDefaults('Your Profile');
export const recommendationsStackDefaults = whiteStackDefaults('Recommended for You');

export const scanStackDefaults: StackNavigationOptions = {
  ...BACK_ACCESSIBILITY,
  headerStyle: { backgroundColor: '#271C1B' },
  headerBackgroundContainerStyle: { backgroundColor: '#271C1B' },
  headerShadowVisible: false,
  headerBackImage: STANDARD_BACK_WHITE,
  headerTintColor: 'white',
  title: 'Scan Barcode',
  headerTitleAlign: 'center',
};

const shownWithBlankTitle = backOnly({ headerShown: true, title: NO_BACK_TITLE });
const plainBack = backOnly();
const palateOptions = backOnly({ title: 'Palate' });
const badgesOptions = backOnly({ title: 'Badges' });
const semiBoldTitled = (title: string): StackNavigationOptions => ({
  headerBackImage: STANDARD_BACK,
  headerTitle: semiBoldTitle(title),
});
const notificationsOptions = semiBoldTitled('Notifications');
const addProductOptions = semiBoldTitled('Add new Whiskey');

export function FeedNavigator() {
  return (
    <FeedStack.Navigator initialRouteName={AppRoutes.FEED_INDEX} screenOptions={logoStackDefaults}>
      <FeedStack.Screen name={AppRoutes.FEED_INDEX} component={FeedIndex} />
      <FeedStack.Screen name={AppRoutes.PRODUCT} component={ProductListing} options={hidden} />
      <FeedStack.Screen
        name={AppRoutes.PRODUCT_PALATE}
        component={ProductPalate}
        options={productPalateOptions}
      />
      <FeedStack.Screen name={AppRoutes.PROFILE_PALATE} component={ProfilePalate} options={palateOptions} />
      <FeedStack.Screen name={AppRoutes.PROFILE} component={ProfileIndex} options={shownWithBlankTitle} />
      <FeedStack.Screen
        name={AppRoutes.PROFILE_FOLLOW_LIST}
        component={ProfileFollowList}
        options={shownWithBlankTitle}
      />
      <FeedStack.Screen
        name={AppRoutes.FEED_ITEM_CHEERS}
        component={FeedItemCheers}
        options={shownWithBlankTitle}
      />
      <FeedStack.Screen name={AppRoutes.PROFILE_BADGES} component={ProfileBadges} options={badgesOptions} />
      <FeedStack.Screen
        name={AppRoutes.NOTIFICATIONS}
        component={Notifications}
        options={notificationsOptions}
      />
      <FeedStack.Screen name={AppRoutes.COLLECTION_ITEM} component={CollectionItemListing} options={hidden} />
      <FeedStack.Screen name={AppRoutes.PRODUCT_REVIEW} component={ProductReviewListing} options={hidden} />
      <FeedStack.Screen name={AppRoutes.WALKTHROUGH} component={OnboardingWalkthrough} options={hidden} />
    </FeedStack.Navigator>
  );
}

export function SearchNavigator() {
  return (
    <SearchStack.Navigator initialRouteName={AppRoutes.SEARCH_INDEX} screenOptions={logoStackDefaults}>
      <SearchStack.Screen name={AppRoutes.SEARCH_INDEX} component={SearchIndex} />
      <SearchStack.Screen name={AppRoutes.ADD_PRODUCT} component={AddProduct} options={addProductOptions} />
      <SearchStack.Screen name={AppRoutes.PRODUCT} component={ProductListing} options={hidden} />
      <SearchStack.Screen
        name={AppRoutes.PRODUCT_PALATE}
        component={ProductPalate}
        options={productPalateOptions}
      />
      <SearchStack.Screen name={AppRoutes.PROFILE_PALATE} component={ProfilePalate} options={palateOptions} />
      <SearchStack.Screen name={AppRoutes.PROFILE} component={ProfileIndex} options={shownWithBlankTitle} />
      <SearchStack.Screen name={AppRoutes.PROFILE_BADGES} component={ProfileBadges} options={badgesOptions} />
      <SearchStack.Screen
        name={AppRoutes.COLLECTION_ITEM}
        component={CollectionItemListing}
        options={hidden}
      />
      <SearchStack.Screen name={AppRoutes.PRODUCT_REVIEW} component={ProductReviewListing} options={hidden} />
      <SearchStack.Screen
        name={AppRoutes.PROFILE_FOLLOW_LIST}
        component={ProfileFollowList}
        options={shownWithBlankTitle}
      />
    </SearchStack.Navigator>
  );
}

export function ProfileNavigator() {
  return (
    <ProfileStack.Navigator screenOptions={profileStackDefaults}>
      <ProfileStack.Screen name={AppRoutes.PROFILE} component={ProfileIndex} options={plainBack} />
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_SETTINGS}
        component={ProfileSettings}
        options={backOnly({ title: 'Settings' })}
      />
      <ProfileStack.Screen name={AppRoutes.PRODUCT} component={ProductListing} options={hidden} />
      <ProfileStack.Screen
        name={AppRoutes.PRODUCT_PALATE}
        component={ProductPalate}
        options={productPalateOptions}
      />
      <ProfileStack.Screen
        name={AppRoutes.COLLECTION_ITEM}
        component={CollectionItemListing}
        options={hidden}
      />
      <ProfileStack.Screen
        name={AppRoutes.PRODUCT_REVIEW}
        component={ProductReviewListing}
        options={hidden}
      />
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_FOLLOW_LIST}
        component={ProfileFollowList}
        options={plainBack}
      />
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_BADGES}
        component={ProfileBadges}
        options={badgesOptions}
      />
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_CHANGE_PASSWORD}
        component={ProfileChangePassword}
        options={backOnly({ title: 'Change Password' })}
      />
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_PALATE}
        component={ProfilePalate}
        options={backOnly({ title: 'My Palate' })}
      />
    </ProfileStack.Navigator>
  );
}

export function RecommendationsNavigator() {
  return (
    <RecommendationsStack.Navigator
      initialRouteName={AppRoutes.RECOMMENDATIONS_INDEX}
      screenOptions={recommendationsStackDefaults}
    >
      <RecommendationsStack.Screen name={AppRoutes.RECOMMENDATIONS_INDEX} component={RecommendationsIndex} />
      <RecommendationsStack.Screen name={AppRoutes.PRODUCT} component={ProductListing} options={hidden} />
      <RecommendationsStack.Screen
        name={AppRoutes.PRODUCT_PALATE}
        component={ProductPalate}
        options={productPalateOptions}
      />
      <RecommendationsStack.Screen
        name={AppRoutes.PROFILE_PALATE}
        component={ProfilePalate}
        options={palateOptions}
      />
      <RecommendationsStack.Screen
        name={AppRoutes.PRODUCT_REVIEW}
        component={ProductReviewListing}
        options={hidden}
      />
    </RecommendationsStack.Navigator>
  );
}

export function ScanningNavigator() {
  return (
    <ScanStack.Navigator screenOptions={scanStackDefaults}>
      <ScanStack.Screen name={AppRoutes.SCAN_INDEX} component={ScanningIndex} />
    </ScanStack.Navigator>
  );
}
