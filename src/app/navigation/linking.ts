import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { KIT_ENABLED, TEST_ROUTES_ENABLED } from '@/app/navigation/devRoutes';
import { afterFirstFrame } from '@/platform/idle';

import {
  AppRoutes,
  BaseRoutes,
  DevRoutes,
  OnboardingRoutes,
  type ProfileStackParamList,
} from '@/app/navigation/routes';

/** Whole numbers only: anything else becomes NaN rather than a near-miss id ("42abc" is not 42). */
export const parseId = (value: string): number => (/^-?\d+$/.test(value) ? Number(value) : NaN);
export const parseBoolean = (value: string): boolean => value === 'true';

const productId = { productId: parseId };

/**
 * What a social sign-in hands to registration. An address must not set them (a crafted link would
 * create the account with a password or provider id its owner never chose, and hide the password
 * fields), and in-app navigation must not write them into the address bar and history.
 */
const REGISTER_CREDENTIALS = ['password', 'googleToken', 'appleToken', 'facebookToken'] as const;
const fromAddressOnly = (keys: readonly string[]) => ({
  parse: Object.fromEntries(keys.map((key) => [key, () => undefined])),
  // The toolkit leaves a parameter that reads "undefined" out of the address.
  stringify: Object.fromEntries(keys.map((key) => [key, () => 'undefined'])),
});

/** The screens every stack shares, under the stack's own address prefix. */
function productScreens(prefix: string) {
  return {
    [AppRoutes.PRODUCT]: { path: `${prefix}product/:productId`, parse: productId },
    [AppRoutes.PRODUCT_PALATE]: { path: `${prefix}product/:productId/palate`, parse: productId },
    [AppRoutes.PRODUCT_REVIEW]: {
      path: `${prefix}review/:productReviewId`,
      parse: { productReviewId: parseId },
    },
    [AppRoutes.PROFILE_PALATE]: `${prefix}profile/:userId/palate`,
  };
}

function profileScreens(prefix: string) {
  return {
    [AppRoutes.PROFILE_BADGES]: `${prefix}profile/:userId/badges`,
    [AppRoutes.PROFILE_FOLLOW_LIST]: {
      path: `${prefix}profile/:userId/follows`,
      parse: { isFollowers: parseBoolean },
    },
    [AppRoutes.COLLECTION_ITEM]: {
      path: `${prefix}collection-item/:collectionItemId`,
      parse: { collectionItemId: parseId },
    },
  };
}

const profileTab: PathConfig<ProfileStackParamList> = {
  initialRouteName: AppRoutes.PROFILE,
  screens: {
    // The own profile; another user's profile opened in this tab carries ?userId=.
    [AppRoutes.PROFILE]: 'me',
    [AppRoutes.PROFILE_SETTINGS]: 'me/settings',
    [AppRoutes.PROFILE_CHANGE_PASSWORD]: 'me/change-password',
    [AppRoutes.PROFILE_STATS]: 'profile/stats',
    ...productScreens('me/'),
    ...profileScreens('me/'),
  },
};

/**
 * Browser addresses of every screen, e.g. /product/42, /profile/<userId>,
 * /search?productQuery=..., /kit. The Home tab's screens have bare addresses;
 * the other tabs prefix theirs with the tab (/search/product/42). A deep address opens over its
 * stack's first screen, so the back arrow leads somewhere.
 */
export const screens: PathConfigMap<ReactNavigation.RootParamList> = {
  [BaseRoutes.HOME]: {
    screens: {
      [AppRoutes.FEED]: {
        initialRouteName: AppRoutes.FEED_INDEX,
        screens: {
          [AppRoutes.FEED_INDEX]: '',
          ...productScreens(''),
          ...profileScreens(''),
          [AppRoutes.PROFILE]: 'profile/:userId',
          [AppRoutes.FEED_ITEM_CHEERS]: {
            path: 'post/:socialPostId/cheers',
            parse: { socialPostId: parseId },
          },
          [AppRoutes.NOTIFICATIONS]: 'notifications',
          [AppRoutes.WALKTHROUGH]: 'walkthrough',
          ...(TEST_ROUTES_ENABLED ? { [DevRoutes.FAULT]: 'dev/fault' } : {}),
        },
      },
      [AppRoutes.RECOMMENDATIONS]: {
        initialRouteName: AppRoutes.RECOMMENDATIONS_INDEX,
        screens: {
          [AppRoutes.RECOMMENDATIONS_INDEX]: 'for-you',
          ...productScreens('for-you/'),
        },
      },
      [AppRoutes.SCAN]: {
        screens: { [AppRoutes.SCAN_INDEX]: 'scan' },
      },
      [AppRoutes.SEARCH_TAB]: {
        initialRouteName: AppRoutes.SEARCH_INDEX,
        screens: {
          [AppRoutes.SEARCH_INDEX]: 'search',
          [AppRoutes.ADD_PRODUCT]: 'search/add-product',
          ...productScreens('search/'),
          ...profileScreens('search/'),
          [AppRoutes.PROFILE]: 'search/profile/:userId',
        },
      },
      [AppRoutes.PROFILE_TAB]: profileTab as PathConfig<object>,
    },
  },
  [BaseRoutes.ONBOARDING]: {
    initialRouteName: OnboardingRoutes.LANDING,
    screens: {
      [OnboardingRoutes.LANDING]: 'welcome',
      [OnboardingRoutes.LOGIN]: 'login',
      [OnboardingRoutes.REGISTER]: { path: 'register', ...fromAddressOnly(REGISTER_CREDENTIALS) },
      [OnboardingRoutes.FORGOT_PASSWORD]: 'forgot-password',
      // The signed-out walkthrough has no address: it is no page to land on from outside.
    },
  },
  ...(KIT_ENABLED ? { [DevRoutes.KIT]: 'kit' } : {}),
};

const config = { screens };

/**
 * A page opened at the bare address starts each area on its first screen, which is the navigators'
 * own first state, so that first read is answered without the toolkit's reader: it would first build
 * a matcher for every address above, tens of milliseconds of a start-up on a slow phone's browser
 * before anything is drawn. Every later read (going back and forward) is the toolkit's.
 */
let firstRead = true;
const readAddress: NonNullable<LinkingOptions<object>['getStateFromPath']> = (path, options) => {
  const atStart = firstRead && (path === '/' || path === '');
  firstRead = false;
  return atStart ? undefined : getStateFromPath(path, options);
};

export const webLinking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [],
  config,
  getStateFromPath: readAddress,
};

/** Browser addresses for every route; phones register no deep-link scheme. */
export const linking: LinkingOptions<ReactNavigation.RootParamList> | undefined =
  Platform.OS === 'web' ? webLinking : undefined;

// The address matcher is built once the first screen is drawn, so the first address read later (going
// back, a link followed) finds it ready.
if (Platform.OS === 'web') afterFirstFrame(() => getStateFromPath('/welcome', config));
