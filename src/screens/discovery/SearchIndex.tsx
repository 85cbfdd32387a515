import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ApolloClient, TypedDocumentNode } from '@apollo/client';

import {
  ProductSearchDocument,
  type ProductSearchQuery,
  useProductSearchQuery,
  useUserSearchQuery,
  UserSearchDocument,
  type UserSearchQuery,
} from '@/api/operations';
import { getMixpanel } from '@/app/utils';
import { AppRoutes, type AppScreenProps } from '@/app/navigation/routes';
import { AppInput, InputType } from '@/components/AppInput';
import { AppScroll } from '@/components/AppScroll';
import { AppText } from '@/components/AppText';
import { GqlQueryRender, type QueryState } from '@/components/GqlQueryRender';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { ProductCard } from '@/components/ProductCard';
import { generateTabs, wrapTabs } from '@/components/Tabs';
import { UserCard } from '@/components/UserCard';
import { REPLACED_ROWS } from '@/components/listPolicies';
import { Colors, MUTED_TEXT, STANDARD_PADDING } from '@/constants/Colors';
import { Images } from '@/assets/images';

import { orderProductResults, scanMatchesResults } from './productOrder';

export type SearchTab = 'Whiskey' | 'Users';

/**
 * Used both as the hint and as the field's accessibility label, so a screen reader announces which
 * kind of search is active. The record type makes a new tab fail to compile until it has a text
 * here.
 */
const PLACEHOLDERS: Record<SearchTab, string> = {
  Whiskey: 'Search by name, brand, or region...',
  Users: 'Search by name, username, or location',
};

/** What a tab says before anything is typed (an answer with nothing in it names the text instead). */
export const SEARCH_HINTS: Record<SearchTab, { start: string }> = {
  Whiskey: {
    start: 'Whiskeys you search for appear here. Type a name, brand or region, or scan a barcode.',
  },
  Users: {
    start: 'Collectors you search for appear here. Type a name, username or location to find one.',
  },
};

function Hint({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText style={styles.hint} testID={testID}>
      {text}
    </AppText>
  );
}

/**
 * The part of a query hook's result that answerFor needs, kept free of the data type so that both
 * searches fit.
 */
interface SearchState {
  loading: boolean;
  error?: unknown;
  client: ApolloClient;
  refetch: () => Promise<unknown>;
}

/**
 * What the list shows for the text now in the field: its answer as the cache holds it (from this
 * keystroke's request or an earlier one), else the query's loading or error state. The cache, not the
 * query's result, says which text an answer belongs to: when a repeated text's cached answer equals
 * the one on screen, the query hands back its earlier result, still labelled with the earlier text,
 * and a list that trusted that label stayed blank.
 */
function answerFor<TData, TVariables extends { pagination?: { query?: string | null } | null }>(
  query: SearchState,
  document: TypedDocumentNode<TData, TVariables>,
  text: string,
): QueryState<TData> {
  // Comes before the cache read, because an empty field runs no query. With neither data nor
  // loading set, the lists and the loading text both stay away.
  if (!text) return { loading: false };
  const variables = { pagination: { query: text } } as TVariables;
  // Gives null unless the cache can fill the whole query for these variables. The variables must
  // have the same shape as those given to the hooks below, or answers would be looked up under
  // another key. This is a single read without a subscription; the redraw comes from the hook when
  // its state changes.
  const cached = query.client.readQuery({ query: document, variables });
  if (cached) return { loading: false, data: cached };
  // Reached only without a cached answer, so an error does not hide results already held for the
  // same text.
  return { loading: query.loading, error: query.error, refetch: () => query.refetch() };
}

type SearchProduct = ProductSearchQuery['productSearch'][number];
const productKey = (product: SearchProduct) => String(product.id);

export function SearchIndex({ navigation, route }: AppScreenProps<typeof AppRoutes.SEARCH_INDEX>) {
  const productQuery = route.params?.productQuery;
  const overrideTimestamp = route.params?.overrideTimestamp;
  const isFocused = useIsFocused();

  const [tab, setTab] = useState<SearchTab>('Whiskey');
  const [productText, setProductText] = useState<string | undefined>(undefined);
  const [userText, setUserText] = useState('');
  const [scannedCode, setScannedCode] = useState<string | undefined>(undefined);
  const [lastTypingTime, setLastTypingTime] = useState<number | undefined>(undefined);

  // A scanned code arrives as a product search (again when only its time changed); the tab shown
  // stays as it is. Applied while drawing, so the first search already runs with the code.
  const arrival = JSON.stringify([productQuery ?? null, overrideTimestamp ?? null]);
  const [appliedArrival, setAppliedArrival] = useState<string | undefined>(undefined);
  if (arrival !== appliedArrival) {
    setAppliedArrival(arrival);
    if (productQuery) {
      setProductText(productQuery);
      setScannedCode(productQuery);
    }
  }

  useEffect(() => {
    if (isFocused) getMixpanel().track('tab-clicked', { tab: 'search' });
  }, [isFocused, productQuery, overrideTimestamp, lastTypingTime]);

  const productSearch = useProductSearchQuery({
    variables: { pagination: { query: productText ?? '' } },
    skip: !productText,
  });
  const userSearch = useUserSearchQuery({
    variables: { pagination: { query: userText } },
    skip: !userText,
  });

  const productState = answerFor(productSearch, ProductSearchDocument, productText ?? '');
  const userState = answerFor(userSearch, UserSearchDocument, userText);
  const productResults = productState.data?.productSearch;
  const orderedProducts = useMemo(() => orderProductResults(productResults ?? []), [productResults]);

  // The answer for a new text starts at its first row, wherever the last one was scrolled to.
  const productList = useRef<FlashListRef<SearchProduct>>(null);
  useEffect(() => {
    productList.current?.scrollToOffset({ offset: 0, animated: false });
  }, [productResults]);

  useEffect(() => {
    if (scannedCode && scanMatchesResults(scannedCode, productResults)) {
      getMixpanel().track('whiskey-scanned', { barcode: scannedCode, results: productResults?.length ?? 0 });
    }
  }, [scannedCode, productResults]);

  const onType = (text: string) => {
    if (tab === 'Whiskey') setProductText(text);
    else setUserText(text);
    setLastTypingTime(Date.now());
  };

  const shownText = tab === 'Whiskey' ? (productText ?? '') : userText;

  const renderProduct = useCallback(
    ({ item }: { item: SearchProduct }) => (
      <ProductCard
        product={item}
        showRatingCount
        onPress={() => {
          getMixpanel().track('search-product-clicked', { item });
          navigation.navigate(AppRoutes.PRODUCT, { productId: item.id });
        }}
      />
    ),
    [navigation],
  );

  // An answer with nothing in it says so, in words, above the offer to add the whiskey.
  const noProduct = !!productText && productResults?.length === 0;
  const addNew = (
    <AddNewWhiskey
      noMatchText={noProduct ? `No whiskey matches "${productText}"` : undefined}
      onAdd={() => navigation.navigate(AppRoutes.ADD_PRODUCT)}
    />
  );

  return (
    <View style={styles.screen} testID="search-screen">
      {wrapTabs(false, [
        generateTabs(false, 'Whiskey', tab === 'Whiskey', () => setTab('Whiskey')),
        generateTabs(false, 'Users', tab === 'Users', () => setTab('Users')),
      ])}
      <SearchField text={shownText} onType={onType} placeholder={PLACEHOLDERS[tab]} />
      {tab === 'Whiskey' && productState.data ? (
        // Virtualised: only the cards in view are drawn, however many the server sends.
        <FlashList
          ref={productList}
          testID="product-results"
          // Each text replaces the rows: the list shows the head of the answer for the field's text.
          maintainVisibleContentPosition={REPLACED_ROWS}
          role="region"
          aria-label={`Whiskey results for ${productText ?? ''}`}
          data={orderedProducts}
          keyExtractor={productKey}
          renderItem={renderProduct}
          ListFooterComponent={addNew}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        />
      ) : tab === 'Whiskey' ? (
        // Before an answer: "Loading..." or the error, and the offer to add a whiskey.
        <AppScroll padded persistTaps="handled" testID="search-results">
          {productText ? null : <Hint text={SEARCH_HINTS.Whiskey.start} testID="search-hint" />}
          <View
            testID="product-results"
            role="region"
            aria-label={`Whiskey results for ${productText ?? ''}`}
          >
            <GqlQueryRender query={productState}>{() => null}</GqlQueryRender>
            {addNew}
          </View>
        </AppScroll>
      ) : (
        <AppScroll padded persistTaps="handled" testID="search-results">
          <View testID="user-results" role="region" aria-label={`User results for ${userText}`}>
            {userText ? null : <Hint text={SEARCH_HINTS.Users.start} testID="search-hint" />}
            <UserResults
              state={userState}
              text={userText}
              onOpen={(user) => {
                getMixpanel().track('search-user-clicked', { item: user });
                navigation.navigate(AppRoutes.PROFILE, { userId: user.id });
              }}
            />
          </View>
        </AppScroll>
      )}
    </View>
  );
}

/** The search band: the field for the shown tab's text, with the magnifier at its start. */
function SearchField({
  text,
  onType,
  placeholder,
}: {
  text: string;
  onType: (text: string) => void;
  placeholder: string;
}) {
  return (
    <View style={styles.band}>
      <View style={styles.field} testID="search-field">
        <Image source={Images.search} style={styles.searchIcon} resizeMode="contain" />
        <AppInput
          type={InputType.TEXT}
          hideWrapper
          value={text}
          onChange={onType}
          placeholder={placeholder}
          placeholderTextColor={Colors.GRAY_TEXT}
          inputStyle={styles.input}
          custProps={{ autoCapitalize: 'none', autoCorrect: false, accessibilityLabel: placeholder }}
          testID="search-input"
        />
      </View>
    </View>
  );
}

/** The offer under the whiskey results, after the line saying nothing matched when that is so. */
function AddNewWhiskey({ noMatchText, onAdd }: { noMatchText: string | undefined; onAdd: () => void }) {
  return (
    <View style={styles.addNew}>
      {noMatchText ? <NoMatch testID="no-product-match" text={noMatchText} /> : null}
      <AppText semiBold style={styles.addNewHint}>
        Can&apos;t find the one you are looking for?
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add new Whiskey"
        testID="add-new-whiskey"
        style={[OnboardingStyles.baseButton, styles.addNewButton]}
        onPress={onAdd}
      >
        <Image source={Images.bottle} style={styles.bottleIcon} resizeMode="contain" />
        <AppText semiBold style={styles.addNewText}>
          Add new Whiskey
        </AppText>
      </Pressable>
    </View>
  );
}

type SearchUser = UserSearchQuery['userSearch'][number];

/** The people found for the text, or the line saying nobody matched. */
function UserResults({
  state,
  text,
  onOpen,
}: {
  state: QueryState<UserSearchQuery>;
  text: string;
  onOpen: (user: SearchUser) => void;
}) {
  return (
    <GqlQueryRender query={state}>
      {(data) =>
        data.userSearch.length === 0 ? (
          <NoMatch testID="no-user-match" text={`No user matches "${text}"`} />
        ) : (
          data.userSearch.map((user) => <UserCard key={user.id} user={user} onPress={() => onOpen(user)} />)
        )
      }
    </GqlQueryRender>
  );
}

/** The line that says a search found nothing, announced to screen readers as it appears. */
function NoMatch({ text, testID }: { text: string; testID: string }) {
  return (
    <AppText style={styles.noMatch} testID={testID} role="status" accessibilityLiveRegion="polite">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.TAB_BACKGROUND },
  band: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.ORANGE_LIGHT,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  searchIcon: { width: 18, height: 18, marginRight: 10, tintColor: Colors.ORANGE },
  // Shares the row with the icon: a bare field's full minimum width would push it out of the tint.
  input: { flex: 1, minWidth: 0, fontSize: 15, minHeight: 44, color: 'black' },
  list: { padding: STANDARD_PADDING },
  hint: { fontSize: 14, color: MUTED_TEXT, textAlign: 'center', marginVertical: 12, marginHorizontal: 10 },
  addNew: { alignItems: 'center', paddingVertical: 20 },
  noMatch: { fontSize: 15, color: 'black', textAlign: 'center', marginBottom: 12, alignSelf: 'stretch' },
  addNewHint: { fontSize: 13, color: MUTED_TEXT, marginBottom: 10 },
  addNewButton: { flexDirection: 'row', alignSelf: 'stretch', paddingHorizontal: 20 },
  addNewText: { color: 'white', fontSize: 16 },
  bottleIcon: { width: 18, height: 18, marginRight: 8, tintColor: 'white' },
});

export default SearchIndex;
