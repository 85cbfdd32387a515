import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { webLinking } from '@/app/navigation/linking';
import type { AppScreenProps } from '@/app/navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The innermost route of a state: the screen an address opens, with the tab/stack path to it. */
function leaf(path: string) {
  let state = getStateFromPath(path, webLinking.config) as AnyState | undefined;
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1];
    names.push(route.name);
    params = route.params;
    state = route.state as AnyState | undefined;
  }
  return { names, params };
}

describe('browser addresses', () => {
  it.each([
    ['/', ['Home', 'Feed', 'FeedIndex'], undefined],
    ['/product/42', ['Home', 'Feed', 'Product'], { productId: 42 }],
    ['/product/42/palate', ['Home', 'Feed', 'ProductPalate'], { productId: 42 }],
    ['/profile/u-9', ['Home', 'Feed', 'Profile'], { userId: 'u-9' }],
    [
      '/profile/u-9/follows?isFollowers=false',
      ['Home', 'Feed', 'ProfileFollowList'],
      { userId: 'u-9', isFollowers: false },
    ],
    ['/post/7/cheers', ['Home', 'Feed', 'FeedItemCheers'], { socialPostId: 7 }],
    [
      '/collection-item/3?collectionType=wishlist',
      ['Home', 'Feed', 'CollectionItem'],
      { collectionItemId: 3, collectionType: 'wishlist' },
    ],
    [
      '/search?productQuery=5010314&overrideTimestamp=2026-12-22T10%3A00%3A00Z',
      ['Home', 'Search', 'SearchIndex'],
      { productQuery: '5010314', overrideTimestamp: '2026-12-22T10:00:00Z' },
    ],
    ['/search/product/5', ['Home', 'Search', 'Product'], { productId: 5 }],
    ['/for-you/review/11', ['Home', 'Recommendations', 'ProductReview'], { productReviewId: 11 }],
    ['/scan', ['Home', 'Scan', 'ScanIndex'], undefined],
    ['/me', ['Home', 'ProfileTab', 'Profile'], undefined],
    ['/me/settings', ['Home', 'ProfileTab', 'ProfileSettings'], undefined],
    // Not another user's profile called "stats": the statistics of the own collection.
    ['/profile/stats', ['Home', 'ProfileTab', 'ProfileStats'], undefined],
    ['/login', ['Onboarding', 'OnboardingLogin'], undefined],
    ['/register?email=a%40b.c', ['Onboarding', 'OnboardingRegister'], { email: 'a@b.c' }],
    // A link cannot hand registration a password or a provider id.
    [
      '/register?email=a%40b.c&password=pw&googleToken=g-1&appleToken=a-1&facebookToken=f-1',
      ['Onboarding', 'OnboardingRegister'],
      { email: 'a@b.c' },
    ],
    ['/kit', ['Kit'], undefined],
  ])('%s opens %j', (path, names, params) => {
    expect(leaf(path)).toEqual({ names, params });
  });

  it.each([
    ['/product/42', 'FeedIndex'],
    ['/search/product/5', 'SearchIndex'],
    ['/for-you/product/5', 'RecommendationsIndex'],
    ['/me/settings', 'Profile'],
    ['/register', 'OnboardingLanding'],
  ])('%s opens over %s, so going back stays in the app', (path, first) => {
    const state = getStateFromPath(path, webLinking.config) as AnyState;
    let stack = state;
    while (stack.routes[stack.routes.length - 1].state)
      stack = stack.routes[stack.routes.length - 1].state as AnyState;
    expect(stack.routes.map((route) => route.name)[0]).toBe(first);
    expect(stack.routes.length).toBe(2);
  });

  it('keeps a social sign-in password and provider id out of the registration address', () => {
    const path = getPathFromState(
      {
        routes: [
          {
            name: 'Onboarding',
            state: {
              routes: [
                {
                  name: 'OnboardingRegister',
                  params: { email: 'gil@example.com', password: 'g-42', googleToken: 'g-42' },
                },
              ],
            },
          },
        ],
      },
      webLinking.config,
    );
    expect(path).toBe('/register?email=gil%40example.com');
  });

  it.each(['/welcome/walkthrough', '/OnboardingWALKTHROUGH', '/Onboarding/OnboardingWALKTHROUGH'])(
    '%s does not open the signed-out walkthrough',
    (path) => {
      expect(leaf(path).names).not.toContain('OnboardingWALKTHROUGH');
    },
  );

  it.each(['/product/abc', '/product/4.5', '/product/42abc'])('%s gives no near-miss product id', (path) => {
    expect(leaf(path).params).toEqual({ productId: NaN });
  });
});

describe("the page's first address read", () => {
  /** A fresh copy of the module, as a page load gets. */
  const freshReader = () => {
    let read!: NonNullable<typeof webLinking.getStateFromPath>;
    jest.isolateModules(() => {
      read = jest.requireActual<typeof import('./linking')>('./linking').webLinking.getStateFromPath!;
    });
    return (path: string) => read(path, webLinking.config);
  };

  it("leaves the bare address to the navigators' first screens, and reads it like any address later", () => {
    const read = freshReader();
    expect(read('/')).toBeUndefined();
    expect(read('/')).toEqual(getStateFromPath('/', webLinking.config));
  });

  it('reads any other first address, query included', () => {
    expect(freshReader()('/?tab=following')).toEqual(getStateFromPath('/?tab=following', webLinking.config));
    expect(freshReader()('/search/product/5')).toEqual(
      getStateFromPath('/search/product/5', webLinking.config),
    );
  });
});

// Compile-time checks: `tsc` fails when a route name or parameter goes wrong.
export function typeChecks(navigation: AppScreenProps<'FeedIndex'>['navigation']) {
  navigation.navigate('Product', { productId: 1 });
  navigation.navigate('Profile', { userId: 'u-1' });
  navigation.navigate('Profile');
  navigation.navigate('Search', {
    screen: 'SearchIndex',
    params: { productQuery: '1', overrideTimestamp: 'now' },
  });
  navigation.navigate('Home', { screen: 'Feed', params: { screen: 'FeedIndex' } });
  // @ts-expect-error a product id is a number
  navigation.navigate('Product', { productId: '1' });
  // @ts-expect-error no such route
  navigation.navigate('Prodcut', { productId: 1 });
  // @ts-expect-error the follow list needs isFollowers
  navigation.navigate('ProfileFollowList', { userId: 'u-1' });
  // @ts-expect-error CollectionItem takes only "collection" or "wishlist"
  navigation.navigate('CollectionItem', { collectionItemId: 1, collectionType: 'cellar' });
}
