import { useRoute } from '@react-navigation/native';
import { screen, waitFor } from '@testing-library/react-native';
import { parse } from 'graphql';
import { Text } from 'react-native';

import { isMember, UserType } from '@/api/enums';
import {
  AddCollectionItemDocument,
  MeDocument,
  ProductListingDocument,
  UserDocument,
  useMeQuery,
  useUserQuery,
} from '@/api/operations';
import { currentUserFixture, productListingFixture, publicUserFixture, reviewFixture } from '@/test/fixtures';
import { checkedMocks, MockContractError, mockOperation, type MockedResponse } from '@/test/mocks';
import { renderWithProviders } from '@/test/renderWithProviders';

const meAnswer = () => ({ me: { token: 't', user: currentUserFixture() } });
const userAnswer = () => ({
  user: { ...publicUserFixture(), followerCount: 3, followingCount: 4, avgRating: 81.5, private: false },
});

/** Builds a raw mock whose data a test bends out of shape. */
const rawMock = (
  query: MockedResponse['request']['query'],
  data: unknown,
  variables?: Record<string, unknown>,
): MockedResponse => ({
  request: { query, ...(variables ? { variables } : {}) },
  result: { data } as MockedResponse['result'],
});

describe('checkedMocks', () => {
  it('accepts mocks that follow the contract and fills in __typename', () => {
    const [me, listing] = checkedMocks([
      mockOperation(MeDocument, { data: meAnswer() }),
      mockOperation(
        ProductListingDocument,
        {
          data: {
            product: productListingFixture({
              reviews: [reviewFixture()],
              flavors: [{ flavor: 'SWEET', count: 2 }],
            }),
          },
        },
        { variables: { productId: 1 } },
      ),
    ]);
    const meData = (me.result as { data: { me: Record<string, Record<string, unknown>> } }).data;
    expect(meData.me.__typename).toBe('AuthPayload');
    expect(meData.me.user.__typename).toBe('User');
    const product = (listing.result as { data: { product: { reviews: { user: { __typename: string } }[] } } })
      .data.product;
    expect(product.reviews[0].user.__typename).toBe('PublicUser');
  });

  it.each<[string, MockedResponse, RegExp]>([
    [
      'a selected field left out',
      rawMock(MeDocument, { me: { token: 't', user: { ...currentUserFixture(), email: undefined } } }),
      /data\.me\.user\.email: the field is selected but missing/,
    ],
    [
      'a field the document does not select',
      rawMock(MeDocument, { me: { ...meAnswer().me, password: 'x' } }),
      /data\.me\.password: the document does not select/,
    ],
    [
      'null where the schema has a non-null type',
      rawMock(MeDocument, { me: { token: null, user: currentUserFixture() } }),
      /data\.me\.token: null where the schema says String!/,
    ],
    [
      'a text where an integer belongs',
      rawMock(UserDocument, { user: { ...userAnswer().user, followerCount: '3' } }, { userId: 'u' }),
      /data\.user\.followerCount: "3" is not a Int/,
    ],
    [
      'a fractional integer',
      rawMock(UserDocument, { user: { ...userAnswer().user, followingCount: 1.5 } }, { userId: 'u' }),
      /followingCount: 1\.5 is not a Int/,
    ],
    [
      'a value that is not a member of its enumeration',
      rawMock(MeDocument, { me: { token: 't', user: currentUserFixture({ currency: 'usd' as 'USD' }) } }),
      /data\.me\.user\.currency: "usd" is not a member of Currency/,
    ],
    [
      'a record where a list belongs',
      rawMock(
        ProductListingDocument,
        { product: { ...productListingFixture(), reviews: reviewFixture() } },
        { productId: 1 },
      ),
      /data\.product\.reviews: .* is not a list/,
    ],
    [
      'a wrong __typename',
      rawMock(MeDocument, { me: { ...meAnswer().me, __typename: 'User' } }),
      /data\.me\.__typename: "User" where the schema has AuthPayload/,
    ],
    [
      'an undeclared variable',
      rawMock(UserDocument, userAnswer(), { userId: 'u', id: 'u' }),
      /undeclared variables: id/,
    ],
    [
      'a variable of the wrong type',
      rawMock(
        AddCollectionItemDocument,
        { addCollectionItem: { id: 1 } },
        {
          collectionItemInput: { productId: '1', type: 'WISHLIST' },
        },
      ),
      /variables of the mocked mutation AddCollectionItem do not fit/,
    ],
    ['a missing required variable', rawMock(UserDocument, userAnswer(), {}), /\$userId.*required/],
    ['an answer without data or errors', rawMock(MeDocument, null), /holds neither data nor errors/],
  ])('rejects %s', (_case, mock, message) => {
    expect(() => checkedMocks([mock])).toThrow(MockContractError);
    expect(() => checkedMocks([mock])).toThrow(message);
  });

  it('rejects a document that is not valid against the schema', () => {
    const drifted = parse('query Me { me { token user { id nickname } } }');
    expect(() => checkedMocks([rawMock(drifted, { me: null })])).toThrow(/Cannot query field "nickname"/);
  });

  it('checks answers given by a function when they are produced', () => {
    const [mock] = checkedMocks([
      { request: { query: MeDocument }, result: () => ({ data: { me: { token: 't' } } }) } as MockedResponse,
    ]);
    expect(() => (mock.result as (v: object) => unknown)({})).toThrow(
      /data\.me\.user: the field is selected but missing/,
    );
  });

  it('passes error answers and network failures through', () => {
    expect(() =>
      checkedMocks([
        mockOperation(MeDocument, { errors: [{ message: 'Not signed in' }] }),
        mockOperation(MeDocument, { error: new Error('offline') }),
      ]),
    ).not.toThrow();
  });

  it('lets a test opt into enumeration values the server may add', () => {
    const mock = rawMock(MeDocument, {
      me: { token: 't', user: currentUserFixture({ userType: 'AMBASSADOR' as 'STANDARD' }) },
    });
    expect(() => checkedMocks([mock])).toThrow(/not a member of UserType/);
    expect(() => checkedMocks([mock], { allowUnlistedEnumValues: true })).not.toThrow();
  });
});

function MeName() {
  const { data, loading } = useMeQuery();
  const route = useRoute();
  if (loading) return <Text>Loading...</Text>;
  const userType = data?.me?.user.userType;
  return (
    <Text>
      {data?.me?.user.fullName} {route.name} {userType}{' '}
      {String(userType !== undefined && isMember(UserType, userType))}
    </Text>
  );
}

describe('renderWithProviders', () => {
  it('answers with the checked mocks inside the session and the named route', async () => {
    const user = currentUserFixture();
    const { session, navigation } = renderWithProviders(<MeName />, {
      mocks: [mockOperation(MeDocument, { data: meAnswer() })],
      session: { currentUser: user },
      route: { name: 'Profile', params: { userId: user.id } },
    });
    expect(await screen.findByText('Sam Tester Profile STANDARD true')).toBeTruthy();
    expect(session.currentUser).toBe(user);
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Profile', params: { userId: 'user-1' } });
  });

  it('carries a user type the app does not list as its text, matching no member', async () => {
    renderWithProviders(<MeName />, {
      mocks: [
        rawMock(MeDocument, {
          me: { token: 't', user: currentUserFixture({ userType: 'AMBASSADOR' as 'STANDARD' }) },
        }),
      ],
      mockCheck: { allowUnlistedEnumValues: true },
    });
    expect(await screen.findByText('Sam Tester TestScreen AMBASSADOR false')).toBeTruthy();
  });

  it('normalises mocked records by type and id, as with the server', async () => {
    function Profile() {
      const { data } = useUserQuery({ variables: { userId: 'user-2' } });
      return <Text>{data?.user?.username ?? 'none'}</Text>;
    }
    const { cache } = renderWithProviders(<Profile />, {
      mocks: [mockOperation(UserDocument, { data: userAnswer() }, { variables: { userId: 'user-2' } })],
    });
    await waitFor(() => expect(screen.getByText('otheruser')).toBeTruthy());
    expect(cache.extract()).toHaveProperty(['PublicUser:user-2', 'username'], 'otheruser');
  });
});
