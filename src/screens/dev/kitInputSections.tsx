import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Observable } from 'rxjs';

import { UserType } from '@/api/enums';
import { Images } from '@/assets/images';
import { AppCard } from '@/components/AppCard';
import { AppInput, InputType, type SelectionItem } from '@/components/AppInput';
import { AppText } from '@/components/AppText';
import { AutoHeightImage } from '@/components/AutoHeightImage';
import { GenericToast } from '@/components/GenericToast';
import { GqlQueryRender } from '@/components/GqlQueryRender';
import { ModalWrapper } from '@/components/ModalWrapper';
import { ProductCard } from '@/components/ProductCard';
import { ProductModal } from '@/components/ProductModal';
import { ProductToast } from '@/components/ProductToast';
import { generateTabs, wrapTabs } from '@/components/Tabs';
import { UserCard } from '@/components/UserCard';
import { Colors, MUTED_TEXT } from '@/constants/Colors';

import type { KitSection } from './kitSections';

/**
 * An address for one of our pictures, as a server photo address would be. The browser build has no
 * Image.resolveAssetSource (calling it at load blanked the whole app), so it is looked up lazily.
 */
function pictureUri(source: unknown): string {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && 'uri' in source)
    return String((source as { uri: unknown }).uri);
  const resolve = (Image as { resolveAssetSource?: (s: unknown) => { uri?: string } | null })
    .resolveAssetSource;
  return typeof resolve === 'function' ? (resolve(source)?.uri ?? '') : '';
}

const REGIONS: SelectionItem[] = [
  { label: 'Islay', value: 'islay' },
  { label: 'Speyside', value: 'speyside', color: Colors.ORANGE_LIGHT },
  { label: 'Île de France', value: 'idf' },
  { label: 'Highlands', value: 'highlands' },
];

const product = () => ({
  id: 1,
  name: 'Harbour Peat 12',
  distillery: 'Keldra&#039;s Own',
  country: 'Scotland',
  photoUrls: [pictureUri(Images.bottle)].filter(Boolean),
  rating: 88,
  ratingCount: 1,
  brand: { name: 'Keldra', country: 'Scotland' },
});

/** The gallery's own answers to the follow button: one user can be followed, the other fails. */
const galleryClient = new ApolloClient({
  cache: new InMemoryCache(),
  link: new ApolloLink(
    (operation) =>
      new Observable((observer) => {
        const target = (operation.variables as { targetUserId?: string }).targetUserId;
        observer.next(
          target === 'kit-refuses'
            ? { data: null, errors: [{ message: 'This user does not take followers' }] }
            : { data: { followUser: { __typename: 'User', id: target } } },
        );
        observer.complete();
      }),
  ),
});

function FormInputs() {
  const [text, setText] = useState('Smoky');
  const [password, setPassword] = useState('dram-2026');
  const [number, setNumber] = useState<number>(12);
  const [date, setDate] = useState<string>();
  const [dateTime, setDateTime] = useState<string>();
  const [region, setRegion] = useState<string>();
  const [searched, setSearched] = useState<string | undefined>('speyside');
  return (
    <View>
      <AppInput type={InputType.TEXT} value={text} onChange={setText} placeholder="Text" testID="kit-text" />
      <AppInput type={InputType.PASSWORD} value={password} onChange={setPassword} placeholder="Password" />
      <AppInput
        type={InputType.NUMBER}
        value={number}
        onChange={setNumber}
        placeholder="Number"
        testID="kit-number"
      />
      <AppInput type={InputType.PHONE} value="" placeholder="Phone" />
      <AppInput
        type={InputType.DATE}
        hideTime
        value={date}
        onChange={setDate}
        placeholder="Date purchased"
        testID="kit-date"
        maximumDate={new Date()}
      />
      <AppText fontSize={11} style={styles.note} testID="kit-date-value">
        reported: {date ?? '(none)'}
      </AppText>
      <AppInput type={InputType.DATE} value={dateTime} onChange={setDateTime} placeholder="Date and time" />
      <AppInput
        type={InputType.SELECT}
        value={region}
        onChange={setRegion}
        selectionItems={REGIONS}
        selectPlaceholder={{ label: 'Region', value: '' }}
        testID="kit-select"
      />
      <AppInput
        type={InputType.AUTOCOMPLETE}
        value={searched}
        onChange={setSearched}
        selectionItems={REGIONS}
        placeholder="Search a region"
        testID="kit-autocomplete"
      />
      <AppText fontSize={11} style={styles.note} testID="kit-autocomplete-value">
        chosen: {searched ?? '(none)'}
      </AppText>
    </View>
  );
}

function QueriesAndTabs() {
  const [tab, setTab] = useState(0);
  const labels = ['Collection', 'Wishlist', 'Reviews'];
  const counts = [3, 0, 12];
  return (
    <View style={styles.gap}>
      <GqlQueryRender query={{ loading: true, error: new Error('earlier failure') }}>
        {() => null}
      </GqlQueryRender>
      <GqlQueryRender query={{ loading: false, error: new Error('GraphQL error: Whiskey not found') }}>
        {() => null}
      </GqlQueryRender>
      <GqlQueryRender query={{ loading: false, data: { name: 'Harbour Peat 12' } }}>
        {(data) => <AppText>{data.name}</AppText>}
      </GqlQueryRender>
      {[false, true].map((dark) => (
        <View key={String(dark)}>
          {wrapTabs(
            dark,
            labels.map((label, index) =>
              generateTabs(dark, label, tab === index, () => setTab(index), counts[index]),
            ),
          )}
        </View>
      ))}
    </View>
  );
}

function Cards() {
  const PRODUCT = product();
  return (
    <ApolloProvider client={galleryClient}>
      <AppCard style={styles.plainCard}>
        <AppText>A plain AppCard</AppText>
      </AppCard>
      <ProductCard product={PRODUCT} showRatingCount />
      <ProductCard product={{ ...PRODUCT, name: 'Unrated Cask', rating: -1, distillery: '' }} />
      <ScrollView horizontal>
        <ProductCard product={PRODUCT} compact />
        <ProductCard product={{ ...PRODUCT, name: 'No Photo', photoUrls: [] }} compact />
      </ScrollView>
      <UserCard
        user={{ id: 'kit-follows', username: 'peatfan', location: 'Islay', userType: UserType.Standard }}
      />
      <UserCard
        user={{
          id: 'kit-refuses',
          username: 'caskmaster',
          location: 'Kentucky',
          userType: UserType.Influencer,
        }}
      />
    </ApolloProvider>
  );
}

type Open = 'none' | 'wrapper' | 'product' | 'toast' | 'generic';

function Modals() {
  const PRODUCT = product();
  const [open, setOpen] = useState<Open>('none');
  const [region, setRegion] = useState<string>();
  const close = () => setOpen('none');
  // The gallery keeps its own header: every demo sheet leaves it alone.
  const modalProps = (name: Open) => ({ show: open === name, onCancel: close, skipLayout: true });
  const opener = (name: Open, label: string) => (
    <Pressable
      key={name}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => setOpen(name)}
      style={styles.opener}
    >
      <AppText semiBold style={styles.openerText}>
        {label}
      </AppText>
    </Pressable>
  );
  return (
    <View style={styles.gap}>
      {opener('wrapper', 'Open ModalWrapper')}
      {opener('product', 'Open ProductModal')}
      {opener('toast', 'Open ProductToast')}
      {opener('generic', 'Open GenericToast')}
      <ModalWrapper {...modalProps('wrapper')}>
        <AppCard>
          <AppText>Tap the dimmed ground to close.</AppText>
        </AppCard>
      </ModalWrapper>
      <ProductModal modalProps={modalProps('product')} product={PRODUCT} showName action="Add to collection">
        <AppInput
          type={InputType.AUTOCOMPLETE}
          value={region}
          onChange={setRegion}
          selectionItems={REGIONS}
          placeholder="Region"
          testID="kit-modal-autocomplete"
        />
      </ProductModal>
      <ProductToast
        modalProps={modalProps('toast')}
        product={PRODUCT}
        action="was successfully added to your collection"
      />
      <GenericToast
        modalProps={modalProps('generic')}
        description="Your whiskey was submitted for review."
        actions={[
          { label: 'Done', onClick: close, labelColor: 'white', backgroundColor: Colors.ORANGE },
          { label: 'Add another', onClick: close, labelColor: 'black', backgroundColor: 'white' },
        ]}
      />
      <AutoHeightImage width={120} source={Images.logo} accessibilityLabel="Auto-height logo" />
    </View>
  );
}

/** The blocks of the form, query, card and sheet components. */
export const kitInputSections: KitSection[] = [
  { title: 'AppInput', render: () => <FormInputs /> },
  { title: 'GqlQueryRender and tabs', render: () => <QueriesAndTabs /> },
  { title: 'Cards', render: () => <Cards /> },
  { title: 'Modals, toasts and AutoHeightImage', render: () => <Modals /> },
];

const styles = StyleSheet.create({
  gap: { gap: 8 },
  note: { color: MUTED_TEXT },
  plainCard: { marginBottom: 10, borderWidth: 1, borderColor: Colors.GREY_FAINT },
  opener: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: Colors.ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  openerText: { color: 'white' },
});
