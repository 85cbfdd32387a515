import type { ParamListBase } from '@react-navigation/native';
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
  type AppStackParamList,
  DevRoutes,
  type FeedStackParamList,
  type ProductScreens,
  type ProfileScreens,
  type ProfileStackParamList,
  type RecommendationsStackParamList,
  type ScanStackParamList,
  type SearchStackParamList,
} from '@/app/navigation/routes';
import { FeedIndex } from '@/screens/feed';
import { OnboardingWalkthrough } from '@/screens/onboarding';
import { Colors } from '@/constants/Colors';

import { areaLayout } from './areaLayout';
import { FaultyScreen, TEST_ROUTES_ENABLED } from './devRoutes';
import {
  loadDiscovery as discovery,
  loadFeed as feed,
  loadProduct as product,
  loadProfile as profile,
} from './areas';
import { lazyScreen } from './lazyScreen';

// The Home tab's first screen and the signed-out area are in the first script; every other area loads with the
// first of its screens to open (the scanner's decoder with the discovery area, the palate chart with
// the product area).

const FeedItemCheers = lazyScreen(() => feed().then((area) => area.FeedItemCheers));
const Notifications = lazyScreen(() => feed().then((area) => area.Notifications));
const AddProduct = lazyScreen(() => discovery().then((area) => area.AddProduct));
const RecommendationsIndex = lazyScreen(() => discovery().then((area) => area.RecommendationsIndex));
const ScanningIndex = lazyScreen(() => discovery().then((area) => area.ScanningIndex));
const SearchIndex = lazyScreen(() => discovery().then((area) => area.SearchIndex));
const ProductListing = lazyScreen(() => product().then((area) => area.ProductListing));
const ProductPalate = lazyScreen(() => product().then((area) => area.ProductPalate));
const ProfilePalate = lazyScreen(() => product().then((area) => area.ProfilePalate));
const CollectionItemListing = lazyScreen(() => profile().then((area) => area.CollectionItemListing));
const ProductReviewListing = lazyScreen(() => profile().then((area) => area.ProductReviewListing));
const ProfileBadges = lazyScreen(() => profile().then((area) => area.ProfileBadges));
const ProfileChangePassword = lazyScreen(() => profile().then((area) => area.ProfileChangePassword));
const ProfileFollowList = lazyScreen(() => profile().then((area) => area.ProfileFollowList));
const ProfileIndex = lazyScreen(() => profile().then((area) => area.ProfileIndex));
const ProfileSettings = lazyScreen(() => profile().then((area) => area.ProfileSettings));
const ProfileStats = lazyScreen(() => profile().then((area) => area.ProfileStats));

// Each tab's screens recover on their own, leading back to the tab's first screen. Home draws its
// frame before the saved cache is read (a browser's page holds it before the script has run).
const feedLayout = areaLayout('Home', AppRoutes.FEED_INDEX, 'Back to Home', [AppRoutes.FEED_INDEX]);
const searchLayout = areaLayout('Search', AppRoutes.SEARCH_INDEX, 'Back to Search');
const profileLayout = areaLayout('Profile', AppRoutes.PROFILE, 'Back to Profile');
const recommendationsLayout = areaLayout('For You', AppRoutes.RECOMMENDATIONS_INDEX, 'Back to For You');
const scanLayout = areaLayout('Scan', AppRoutes.SCAN_INDEX, 'Back to Scan');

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
  headerStyle: { backgroundColor: Colors.INK },
  headerBackgroundContainerStyle: { backgroundColor: Colors.INK },
  headerShadowVisible: false,
  headerBackImage: STANDARD_BACK_WHITE,
  headerTintColor: 'white',
  title: 'Scan Barcode',
  headerTitleAlign: 'center',
};

const shownWithBlankTitle = backOnly({ headerShown: true, title: NO_BACK_TITLE });
const plainBack = backOnly();
const badgesOptions = backOnly({ title: 'Badges' });
const semiBoldTitled = (title: string): StackNavigationOptions => ({
  headerBackImage: STANDARD_BACK,
  headerTitle: semiBoldTitle(title),
});
const notificationsOptions = semiBoldTitled('Notifications');
const addProductOptions = semiBoldTitled('Add new Whiskey');

/** A stack navigator over the param list `P`. */
type StackOf<P extends ParamListBase> = ReturnType<typeof createStackNavigator<P>>;

/**
 * A stack taken as one over every signed-in screen. Each stack holds a share of those screens with the
 * same parameters, so a group of shared screens is written once against this; the builders' own type
 * parameter still checks that the stack they are given registers the group's routes.
 */
const asAppStack = <P extends ParamListBase>(stack: StackOf<P>) =>
  stack as unknown as StackOf<AppStackParamList>;

/**
 * The product page and what opens from it, in every stack but the scanner's. The user palate is
 * titled "Palate" there, "My Palate" in the profile's own stack.
 */
function productScreens<P extends ProductScreens & ParamListBase>(stack: StackOf<P>, palateTitle = 'Palate') {
  const Stack = asAppStack(stack);
  return (
    <Stack.Group>
      <Stack.Screen name={AppRoutes.PRODUCT} component={ProductListing} options={hidden} />
      <Stack.Screen
        name={AppRoutes.PRODUCT_PALATE}
        component={ProductPalate}
        options={productPalateOptions}
      />
      <Stack.Screen
        name={AppRoutes.PROFILE_PALATE}
        component={ProfilePalate}
        options={backOnly({ title: palateTitle })}
      />
      <Stack.Screen name={AppRoutes.PRODUCT_REVIEW} component={ProductReviewListing} options={hidden} />
    </Stack.Group>
  );
}

/**
 * A user's profile and the pages that hang from it, in the feed, search and profile stacks. Opened from
 * the feed or search the profile and follow list show a header with a blank title; the profile's own
 * stack gives them its title.
 */
function profileScreens<P extends ProfileScreens & ParamListBase>(
  stack: StackOf<P>,
  profileOptions: StackNavigationOptions,
) {
  const Stack = asAppStack(stack);
  return (
    <Stack.Group>
      <Stack.Screen name={AppRoutes.PROFILE} component={ProfileIndex} options={profileOptions} />
      <Stack.Screen
        name={AppRoutes.PROFILE_FOLLOW_LIST}
        component={ProfileFollowList}
        options={profileOptions}
      />
      <Stack.Screen name={AppRoutes.PROFILE_BADGES} component={ProfileBadges} options={badgesOptions} />
      <Stack.Screen name={AppRoutes.COLLECTION_ITEM} component={CollectionItemListing} options={hidden} />
    </Stack.Group>
  );
}

export function FeedNavigator() {
  return (
    <FeedStack.Navigator
      initialRouteName={AppRoutes.FEED_INDEX}
      screenOptions={logoStackDefaults}
      screenLayout={feedLayout}
    >
      <FeedStack.Screen name={AppRoutes.FEED_INDEX} component={FeedIndex} />
      {productScreens(FeedStack)}
      {profileScreens(FeedStack, shownWithBlankTitle)}
      <FeedStack.Screen
        name={AppRoutes.FEED_ITEM_CHEERS}
        component={FeedItemCheers}
        options={shownWithBlankTitle}
      />
      <FeedStack.Screen
        name={AppRoutes.NOTIFICATIONS}
        component={Notifications}
        options={notificationsOptions}
      />
      <FeedStack.Screen name={AppRoutes.WALKTHROUGH} component={OnboardingWalkthrough} options={hidden} />
      {TEST_ROUTES_ENABLED ? <FeedStack.Screen name={DevRoutes.FAULT} component={FaultyScreen} /> : null}
    </FeedStack.Navigator>
  );
}

export function SearchNavigator() {
  return (
    <SearchStack.Navigator
      initialRouteName={AppRoutes.SEARCH_INDEX}
      screenOptions={logoStackDefaults}
      screenLayout={searchLayout}
    >
      <SearchStack.Screen name={AppRoutes.SEARCH_INDEX} component={SearchIndex} />
      <SearchStack.Screen name={AppRoutes.ADD_PRODUCT} component={AddProduct} options={addProductOptions} />
      {productScreens(SearchStack)}
      {profileScreens(SearchStack, shownWithBlankTitle)}
    </SearchStack.Navigator>
  );
}

export function ProfileNavigator() {
  return (
    <ProfileStack.Navigator
      initialRouteName={AppRoutes.PROFILE}
      screenOptions={profileStackDefaults}
      screenLayout={profileLayout}
    >
      {profileScreens(ProfileStack, plainBack)}
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_SETTINGS}
        component={ProfileSettings}
        options={backOnly({ title: 'Settings' })}
      />
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_CHANGE_PASSWORD}
        component={ProfileChangePassword}
        options={backOnly({ title: 'Change Password' })}
      />
      {productScreens(ProfileStack, 'My Palate')}
      <ProfileStack.Screen
        name={AppRoutes.PROFILE_STATS}
        component={ProfileStats}
        options={backOnly({ title: 'Stats' })}
      />
    </ProfileStack.Navigator>
  );
}

export function RecommendationsNavigator() {
  return (
    <RecommendationsStack.Navigator
      initialRouteName={AppRoutes.RECOMMENDATIONS_INDEX}
      screenOptions={recommendationsStackDefaults}
      screenLayout={recommendationsLayout}
    >
      <RecommendationsStack.Screen name={AppRoutes.RECOMMENDATIONS_INDEX} component={RecommendationsIndex} />
      {productScreens(RecommendationsStack)}
    </RecommendationsStack.Navigator>
  );
}

export function ScanningNavigator() {
  return (
    <ScanStack.Navigator screenOptions={scanStackDefaults} screenLayout={scanLayout}>
      <ScanStack.Screen name={AppRoutes.SCAN_INDEX} component={ScanningIndex} />
    </ScanStack.Navigator>
  );
}
