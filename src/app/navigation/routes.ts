import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** The two root areas. */
export const BaseRoutes = {
  HOME: 'Home',
  ONBOARDING: 'Onboarding',
} as const;

/** The signed-out screens. */
export const OnboardingRoutes = {
  LANDING: 'OnboardingLanding',
  LOGIN: 'OnboardingLogin',
  REGISTER: 'OnboardingRegister',
  FORGOT_PASSWORD: 'OnboardingForgotPassword',
  WALKTHROUGH: 'OnboardingWALKTHROUGH',
} as const;

/** The signed-in tabs and screens. */
export const AppRoutes = {
  BASE: 'Base',
  FEED: 'Feed',
  FEED_INDEX: 'FeedIndex',
  FEED_ITEM_CHEERS: 'FeedItemCheers',
  ADD_PRODUCT: 'AddProduct',
  NOTIFICATIONS: 'Notifications',
  WALKTHROUGH: 'Walkthrough',
  PRODUCT: 'Product',
  PRODUCT_PALATE: 'ProductPalate',
  COLLECTION_ITEM: 'CollectionItem',
  PRODUCT_REVIEW: 'ProductReview',
  PROFILE: 'Profile',
  /** The Profile tab: named apart from the profile screen it holds, which the toolkit warns about. */
  PROFILE_TAB: 'ProfileTab',
  PROFILE_INDEX: 'ProfileIndex',
  PROFILE_SETTINGS: 'ProfileSettings',
  PROFILE_FOLLOW_LIST: 'ProfileFollowList',
  PROFILE_BADGES: 'ProfileBadges',
  PROFILE_CHANGE_PASSWORD: 'ProfileChangePassword',
  PROFILE_PALATE: 'ProfilePalate',
  PROFILE_STATS: 'ProfileStats',
  SCAN: 'Scan',
  SCAN_INDEX: 'ScanIndex',
  SEARCH_TAB: 'Search',
  SEARCH_INDEX: 'SearchIndex',
  RECOMMENDATIONS: 'Recommendations',
  RECOMMENDATIONS_INDEX: 'RecommendationsIndex',
} as const;

/** The short table used from outside the screens (push routing). */
export const Routes = {
  HOME: 'Home',
  FEED: 'Feed',
  ONBOARDING: 'Onboarding',
} as const;

/** Development-only routes: the component gallery; and a Home tab screen that fails to draw (test routes). */
export const DevRoutes = {
  KIT: 'Kit',
  FAULT: 'DevFault',
} as const;

export type CollectionType = 'collection' | 'wishlist';

// ---------------------------------------------------------------- parameters

export type ProductParams = { productId: number };
export type ProductReviewParams = { productReviewId: number };
export type CollectionItemParams = { collectionItemId: number; collectionType: CollectionType };
/** Without `userId` the profile is the signed-in user's own. */
export type ProfileParams = { userId?: string } | undefined;
export type UserParams = { userId: string };
export type FollowListParams = { userId: string; isFollowers: boolean };
export type CheersParams = { socialPostId: number };
/** A scanned code to search for, and when it was asked for (so the same code searches again). */
export type SearchIndexParams = { productQuery?: string; overrideTimestamp?: string } | undefined;
export type RegisterParams =
  | {
      email?: string;
      password?: string;
      firstName?: string;
      lastName?: string;
      googleToken?: string;
      appleToken?: string;
      facebookToken?: string;
    }
  | undefined;

// ---------------------------------------------------------------- param lists, one per navigator

export type OnboardingParamList = {
  [OnboardingRoutes.LANDING]: undefined;
  [OnboardingRoutes.LOGIN]: undefined;
  [OnboardingRoutes.REGISTER]: RegisterParams;
  [OnboardingRoutes.FORGOT_PASSWORD]: undefined;
  [OnboardingRoutes.WALKTHROUGH]: undefined;
};

/** Screens that several stacks register, with the same parameters everywhere. */
export type ProductScreens = {
  [AppRoutes.PRODUCT]: ProductParams;
  [AppRoutes.PRODUCT_PALATE]: ProductParams;
  [AppRoutes.PRODUCT_REVIEW]: ProductReviewParams;
  [AppRoutes.PROFILE_PALATE]: UserParams;
};
export type ProfileScreens = {
  [AppRoutes.PROFILE]: ProfileParams;
  [AppRoutes.PROFILE_BADGES]: UserParams;
  [AppRoutes.PROFILE_FOLLOW_LIST]: FollowListParams;
  [AppRoutes.COLLECTION_ITEM]: CollectionItemParams;
};

export type FeedStackParamList = ProductScreens &
  ProfileScreens & {
    [AppRoutes.FEED_INDEX]: undefined;
    [AppRoutes.FEED_ITEM_CHEERS]: CheersParams;
    [AppRoutes.NOTIFICATIONS]: undefined;
    [AppRoutes.WALKTHROUGH]: undefined;
    [DevRoutes.FAULT]: undefined;
  };

export type SearchStackParamList = ProductScreens &
  ProfileScreens & {
    [AppRoutes.SEARCH_INDEX]: SearchIndexParams;
    [AppRoutes.ADD_PRODUCT]: undefined;
  };

export type ProfileStackParamList = ProductScreens &
  ProfileScreens & {
    [AppRoutes.PROFILE_SETTINGS]: undefined;
    [AppRoutes.PROFILE_CHANGE_PASSWORD]: undefined;
    [AppRoutes.PROFILE_STATS]: undefined;
  };

export type RecommendationsStackParamList = ProductScreens & {
  [AppRoutes.RECOMMENDATIONS_INDEX]: undefined;
};

export type ScanStackParamList = {
  [AppRoutes.SCAN_INDEX]: undefined;
};

export type AppTabParamList = {
  [AppRoutes.FEED]: NavigatorScreenParams<FeedStackParamList> | undefined;
  [AppRoutes.RECOMMENDATIONS]: NavigatorScreenParams<RecommendationsStackParamList> | undefined;
  [AppRoutes.SCAN]: NavigatorScreenParams<ScanStackParamList> | undefined;
  [AppRoutes.SEARCH_TAB]: NavigatorScreenParams<SearchStackParamList> | undefined;
  [AppRoutes.PROFILE_TAB]: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

export type LoggedInParamList = {
  [BaseRoutes.HOME]: NavigatorScreenParams<AppTabParamList> | undefined;
  [DevRoutes.KIT]: undefined;
};

export type LoggedOutParamList = {
  [BaseRoutes.ONBOARDING]: NavigatorScreenParams<OnboardingParamList> | undefined;
  [DevRoutes.KIT]: undefined;
};

/** Every screen of the five tab stacks, for screens registered in more than one of them. */
export type AppStackParamList = FeedStackParamList &
  SearchStackParamList &
  ProfileStackParamList &
  RecommendationsStackParamList &
  ScanStackParamList;

export type AppScreenName = keyof AppStackParamList;

// ---------------------------------------------------------------- screen props

/**
 * Props of a signed-in screen. `navigation.navigate` accepts a screen of any
 * stack, a tab (optionally with a nested screen) or a root route, each with
 * its own parameters; a wrong name or parameter fails the type check.
 */
export type AppScreenProps<Name extends AppScreenName> = CompositeScreenProps<
  StackScreenProps<AppStackParamList, Name>,
  CompositeScreenProps<BottomTabScreenProps<AppTabParamList>, StackScreenProps<LoggedInParamList>>
>;

/** Props of a signed-out screen. */
export type OnboardingScreenProps<Name extends keyof OnboardingParamList> = CompositeScreenProps<
  StackScreenProps<OnboardingParamList, Name>,
  StackScreenProps<LoggedOutParamList>
>;

/** Navigation handle of any signed-in screen (for pieces that are not screens themselves). */
export type AppNavigation = AppScreenProps<AppScreenName>['navigation'];

declare global {
  namespace ReactNavigation {
    // Lets untyped `useNavigation()` and the navigation handle know every root route.
    interface RootParamList extends LoggedInParamList, LoggedOutParamList {}
  }
}
