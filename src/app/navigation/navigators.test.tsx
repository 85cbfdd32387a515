import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LoggedInNavigator } from '@/app/navigation/LoggedInNavigator';
import { LoggedOutNavigator } from '@/app/navigation/LoggedOutNavigator';
import { navigationRef } from '@/app/navigation/navigationRef';
import { AppRoutes } from '@/app/navigation/routes';
import { handles } from '@/app/navigation/testing/screenProbes';
import { Colors } from '@/constants/Colors';

// The navigators are tested apart from the real screens: each index file is replaced by probes.
jest.mock('@/screens/onboarding', () =>
  jest
    .requireActual('@/app/navigation/testing/screenProbes')
    .probeModule([
      'OnboardingLanding',
      'OnboardingLogin',
      'OnboardingRegister',
      'OnboardingForgotPassword',
      'OnboardingWalkthrough',
    ]),
);
jest.mock('@/screens/product', () =>
  jest
    .requireActual('@/app/navigation/testing/screenProbes')
    .probeModule(['ProductListing', 'ProductPalate', 'ProfilePalate']),
);
jest.mock('@/screens/discovery', () =>
  jest
    .requireActual('@/app/navigation/testing/screenProbes')
    .probeModule(['SearchIndex', 'ScanningIndex', 'AddProduct', 'RecommendationsIndex']),
);
jest.mock('@/screens/profile', () =>
  jest
    .requireActual('@/app/navigation/testing/screenProbes')
    .probeModule([
      'ProfileIndex',
      'CollectionItemListing',
      'ProductReviewListing',
      'ProfileBadges',
      'ProfileFollowList',
      'ProfileSettings',
      'ProfileChangePassword',
      'ProfileStats',
    ]),
);
jest.mock('@/screens/feed', () =>
  jest.requireActual('@/app/navigation/testing/screenProbes').probeModule(['FeedIndex']),
);
jest.mock('@/screens/feed/later', () =>
  jest
    .requireActual('@/app/navigation/testing/screenProbes')
    .probeModule(['FeedLists', 'Notifications', 'FeedItemCheers']),
);
jest.mock('@/app/push/PushNotificationRouter', () => ({ PushNotificationRouter: () => null }));

function renderSignedIn() {
  render(
    <NavigationContainer ref={navigationRef}>
      <LoggedInNavigator />
    </NavigationContainer>,
  );
}

const focusedRoute = () => navigationRef.getCurrentRoute()?.name;
const focusedTab = () => {
  const home = navigationRef.getRootState()?.routes[0]?.state;
  return home?.routes[home.index ?? 0]?.name;
};
/** Navigates from the named screen's own handle, as that screen would. */
const go = (from: string, name: string, params?: object) =>
  act(() => {
    (handles[from].navigate as (n: string, p?: object) => void)(name, params);
  });

describe('signed-in navigation', () => {
  it('opens on the Feed tab at FeedIndex', () => {
    renderSignedIn();
    expect(focusedTab()).toBe(AppRoutes.FEED);
    expect(focusedRoute()).toBe(AppRoutes.FEED_INDEX);
    expect(screen.getByTestId('screen-FeedIndex')).toBeTruthy();
  });

  it('opens Profile inside the Feed stack, and the Profile tab by its own name from Recommendations', () => {
    renderSignedIn();
    go('FeedIndex', AppRoutes.PROFILE, { userId: 'u-7' });
    expect(focusedTab()).toBe(AppRoutes.FEED);
    expect(focusedRoute()).toBe(AppRoutes.PROFILE);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userId: 'u-7' });

    fireEvent.press(screen.getByTestId('tab-button-recommendations'));
    expect(focusedRoute()).toBe(AppRoutes.RECOMMENDATIONS_INDEX);
    // The tab is named apart from the screen, so no stack's screen hides inside a same-named tab.
    go('RecommendationsIndex', AppRoutes.PROFILE_TAB, { screen: AppRoutes.PROFILE });
    expect(focusedTab()).toBe(AppRoutes.PROFILE_TAB);
    expect(focusedRoute()).toBe(AppRoutes.PROFILE);
  });

  it('hands a scanned code over to SearchIndex in the Search tab with its parameters', () => {
    renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-button-scan'));
    const params = { productQuery: '5010314', overrideTimestamp: '2026-12-22T10:00:00.000Z' };
    go('ScanIndex', AppRoutes.SEARCH_TAB, { screen: AppRoutes.SEARCH_INDEX, params });
    expect(focusedTab()).toBe(AppRoutes.SEARCH_TAB);
    expect(focusedRoute()).toBe(AppRoutes.SEARCH_INDEX);
    expect(JSON.parse(screen.getByTestId('screen-SearchIndex').props.children)).toEqual(params);
  });

  it('goes back to the search screen the tab holds when a scan arrives over a product page', () => {
    renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-button-search'));
    const searchStack = () =>
      navigationRef.getRootState()?.routes[0]?.state?.routes.find((r) => r.name === 'Search')?.state;
    const searchKey = searchStack()?.routes[0]?.key;
    go('SearchIndex', AppRoutes.PRODUCT, { productId: 5 });
    expect(focusedRoute()).toBe(AppRoutes.PRODUCT);

    fireEvent.press(screen.getByTestId('tab-button-scan'));
    const params = { productQuery: '5010314', overrideTimestamp: '2026-12-22T10:00:00.000Z' };
    go('ScanIndex', AppRoutes.SEARCH_TAB, { screen: AppRoutes.SEARCH_INDEX, params, pop: true });
    expect(focusedRoute()).toBe(AppRoutes.SEARCH_INDEX);
    expect(searchStack()?.routes.map((route) => route.name)).toEqual([AppRoutes.SEARCH_INDEX]);
    expect(searchStack()?.routes[0]?.key).toBe(searchKey);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('ignores a name that no navigator knows', () => {
    renderSignedIn();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    go('FeedIndex', 'NoSuchRoute');
    spy.mockRestore();
    expect(focusedRoute()).toBe(AppRoutes.FEED_INDEX);
  });
});

describe('headers', () => {
  it('shows the header logo and the "Palate" back title on ProductPalate in the Feed stack', () => {
    renderSignedIn();
    go('FeedIndex', AppRoutes.PRODUCT_PALATE, { productId: 4 });
    expect(screen.getAllByTestId('header-logo').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Palate').length).toBeGreaterThan(0);
    expect(screen.getByTestId('header-back-image')).toBeTruthy();
  });

  it('titles ProfileBadges with the header logo in the Feed stack and "Badges" in the Profile stack', () => {
    renderSignedIn();
    go('FeedIndex', AppRoutes.PROFILE_BADGES, { userId: 'u-1' });
    expect(screen.queryByText('Badges')).toBeNull();
    expect(screen.getAllByTestId('header-logo').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('tab-button-profile'));
    expect(screen.getByText('Your Profile')).toBeTruthy();
    go('Profile', AppRoutes.PROFILE_BADGES, { userId: 'u-1' });
    expect(screen.getByText('Badges')).toBeTruthy();
  });

  it('titles Notifications in the semi-bold face', () => {
    renderSignedIn();
    go('FeedIndex', AppRoutes.NOTIFICATIONS);
    expect(StyleSheet.flatten(screen.getByText('Notifications').props.style).fontFamily).toBe(
      'SF-Pro-Semibold',
    );
  });
});

describe('tab bar', () => {
  it('colours the selected tab white and the others orange', () => {
    renderSignedIn();
    const color = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect([color('Home'), color('Search')]).toEqual(['white', Colors.ORANGE]);
    fireEvent.press(screen.getByTestId('tab-button-search'));
    expect([color('Home'), color('Search')]).toEqual([Colors.ORANGE, 'white']);
    // Each icon is drawn in both tints, cross-faded by the bar.
    const tints = screen
      .getAllByTestId('tab-icon-scan')
      .map((i) => StyleSheet.flatten(i.props.style).tintColor);
    expect(tints.sort()).toEqual([Colors.ORANGE, 'white']);
  });

  it('labels the five tabs in order', () => {
    renderSignedIn();
    const labels = ['feed', 'recommendations', 'scan', 'search', 'profile'].map(
      (t) => screen.getByTestId(`tab-button-${t}`).props.accessibilityLabel,
    );
    expect(labels).toEqual(['Home', 'For You', 'Scan', 'Search', 'Profile']);
  });
});

describe('signed-out navigation', () => {
  it('opens on the landing screen and shows the logo header on registration', () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <LoggedOutNavigator />
      </NavigationContainer>,
    );
    expect(focusedRoute()).toBe('OnboardingLanding');
    act(() =>
      navigationRef.navigate('Onboarding', { screen: 'OnboardingRegister', params: { email: 'a@b.c' } }),
    );
    expect(focusedRoute()).toBe('OnboardingRegister');
    expect(screen.getByTestId('screen-OnboardingRegister')).toHaveTextContent('{"email":"a@b.c"}');
    expect(screen.getAllByTestId('onboarding-header-logo').length).toBeGreaterThan(0);
  });
});
