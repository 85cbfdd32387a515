/*
 * Builds the ordered list of blocks that the gallery screen maps over, with the input, card and
 * sheet blocks joined on at the end. Each render returns an element and does not call the block's
 * function directly, so blocks such as Buttons and Fields keep their own hook state. The gallery
 * uses the titles as React keys, so a title must be unique across both lists. Colours and pictures
 * are read from their own objects, so new ones appear without an edit here.
 */
import { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Images, type ImageName } from '@/assets/images';
import { AppScroll } from '@/components/AppScroll';
import { AppText } from '@/components/AppText';
import { DEFAULT_TITLE } from '@/components/DefaultTitle';
import { OnboardingInput } from '@/components/onboarding/OnboardingInput';
import { OnboardingSelect } from '@/components/onboarding/OnboardingSelect';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { OnboardingWrapper } from '@/components/onboarding/OnboardingWrapper';
import { SafeView } from '@/components/SafeView';
import { Colors, MUTED_TEXT } from '@/constants/Colors';
import { kitInputSections } from '@/screens/dev/kitInputSections';

/** One block of the gallery: a title and the component drawn in its main states. */
export type KitSection = { title: string; render: () => ReactElement };

/**
 * Each caption states the result to look for, so a wrong face shows up as a mismatch between the
 * words and their drawing. The last line nests one AppText in another to show bold and colour
 * applied to part of a sentence.
 */
function Faces() {
  return (
    <View>
      <AppText fontSize={16}>Regular: Sip Confidently</AppText>
      <AppText semiBold fontSize={16}>
        Semi-bold: Sip Confidently
      </AppText>
      <AppText bold fontSize={16}>
        Bold: Sip Confidently
      </AppText>
      <AppText bold semiBold fontSize={16}>
        Bold and semi-bold: bold wins
      </AppText>
      <AppText fontSize={16} style={{ fontFamily: 'serif', color: Colors.KIT_TITLE }}>
        A family in style is ignored
      </AppText>
      <AppText fontSize={13}>
        Nested run: I agree to the{' '}
        <AppText bold style={{ color: Colors.ORANGE }}>
          terms
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * Walks the whole Colors object, so each entry is drawn as a chip with its name and value. The
 * value is used both as a background colour and as text, so entries have to stay plain colour
 * strings.
 */
function Swatches() {
  return (
    <View style={styles.wrap}>
      {Object.entries(Colors).map(([name, value]) => (
        <View key={name} style={styles.swatch}>
          <View style={[styles.chip, { backgroundColor: value }]} />
          <AppText fontSize={10}>{name}</AppText>
          <AppText fontSize={10} style={{ color: MUTED_TEXT }}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Each SafeView sits in a box of fixed height that clips what overflows, so the frames can be
 * compared side by side without one filling the page. The second passes its own paddingTop next to
 * padded, to show the two combined; the third keeps a header above scrolling rows.
 */
function Frames() {
  return (
    <View style={styles.row}>
      <View style={styles.frameBox} testID="kit-safeview-plain">
        <SafeView padded backgroundColor={Colors.BG_MAIN}>
          <AppText fontSize={11}>padded, BG_MAIN</AppText>
        </SafeView>
      </View>
      <View style={styles.frameBox}>
        <SafeView statusBackground padded style={{ paddingTop: 2 }}>
          <AppText fontSize={11} style={{ color: 'white' }}>
            statusBackground, top 2
          </AppText>
        </SafeView>
      </View>
      <View style={styles.frameBox}>
        <SafeView
          scroll
          scrollBackgroundColor={Colors.ORANGE_LIGHT}
          header={
            <AppText semiBold fontSize={11} style={styles.frameHeader}>
              header
            </AppText>
          }
        >
          {[1, 2, 3, 4, 5, 6].map((n) => (
            <AppText key={n} fontSize={11}>
              scrolling row {n}
            </AppText>
          ))}
        </SafeView>
      </View>
    </View>
  );
}

/**
 * The press count is part of the visible text but not of the accessibility label, so the button is
 * found as "Primary button" whatever the count. The Google button has no onPress: it shows the
 * look and starts no sign-in.
 */
function Buttons() {
  const [presses, setPresses] = useState(0);
  return (
    <View>
      <Pressable
        style={OnboardingStyles.baseButton}
        accessibilityRole="button"
        accessibilityLabel="Primary button"
        onPress={() => setPresses((n) => n + 1)}
      >
        <AppText bold fontSize={18} style={{ color: 'white' }}>
          Primary button ({presses})
        </AppText>
      </Pressable>
      <Pressable
        style={[OnboardingStyles.baseButton, styles.outlined]}
        accessibilityRole="button"
        accessibilityLabel="Sign in with Google"
      >
        <View style={styles.row}>
          <Image source={Images.google} style={styles.socialIcon} />
          <AppText bold fontSize={18}>
            Sign in with Google
          </AppText>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The fields are controlled from here: each gets its value and its setter through textProps, and
 * the inputs show what this state holds.
 */
function Fields() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('dram-2026');
  // One flag drives the field and its button together. While it is true, the password is hidden
  // and the button reads SHOW; a press flips it, which reveals the text and turns the button to
  // HIDE.
  const [masked, setMasked] = useState(true);
  // No choice is an empty string here, so the note below uses || to print "(none)"; with ?? it
  // would print nothing after "chosen:".
  const [country, setCountry] = useState('');
  return (
    <View style={styles.gap}>
      <OnboardingInput
        label="EMAIL"
        placeholder="you@example.com"
        textProps={{
          value: email,
          onChangeText: setEmail,
          keyboardType: 'email-address',
          autoCapitalize: 'none',
        }}
      />
      <OnboardingInput
        label="PASSWORD"
        placeholder="Password"
        textProps={{ value: password, onChangeText: setPassword, secureTextEntry: masked }}
        rightElement={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            hitSlop={12}
            style={styles.iconButton}
            onPress={() => setMasked((m) => !m)}
          >
            <AppText semiBold fontSize={12} style={{ color: Colors.KIT_TITLE }}>
              {masked ? 'SHOW' : 'HIDE'}
            </AppText>
          </Pressable>
        }
      />
      <OnboardingSelect
        label="COUNTRY"
        testID="kit-country"
        selectionItems={[
          { label: 'Scotland', value: 'Scotland' },
          { label: 'Ireland', value: 'Ireland' },
          { label: 'Japan', value: 'Japan' },
        ]}
        textProps={{ value: country, onChangeText: setCountry }}
      />
      <AppText fontSize={11} style={{ color: MUTED_TEXT }}>
        chosen: {country || '(none)'}
      </AppText>
    </View>
  );
}

/**
 * The second wrapper gets back and skip handlers that do nothing, so pressing them leaves the
 * gallery where it is. Its box has a dark ground because the sample text is white.
 */
function Wrappers() {
  return (
    <View style={styles.row}>
      <View style={[styles.frameBox, styles.tall]}>
        <OnboardingWrapper title="With logo and title">
          <AppText fontSize={11}>content</AppText>
        </OnboardingWrapper>
      </View>
      <View style={[styles.frameBox, styles.tall, { backgroundColor: Colors.INK }]}>
        <OnboardingWrapper hideLogo onBack={() => undefined} onSkip={() => undefined}>
          <AppText fontSize={11} style={{ color: 'white' }}>
            hideLogo, back and continue
          </AppText>
        </OnboardingWrapper>
      </View>
    </View>
  );
}

/**
 * Object.keys is typed as plain strings, so the cast is needed to index Images by name. The name
 * also ends up in the testID: the logo becomes "kit-image-logo", so renaming a picture changes the
 * id that a test looks for.
 */
function Pictures() {
  return (
    <View style={styles.wrap}>
      {(Object.keys(Images) as ImageName[]).map((name) => (
        <View key={name} style={styles.picture}>
          <Image
            source={Images[name]}
            style={styles.pictureImage}
            resizeMode="contain"
            testID={`kit-image-${name}`}
          />
          <AppText fontSize={8} numberOfLines={1}>
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The boxes in Frames share a row, but this one stands alone in its block, so it asks for the full
 * width itself.
 */
function Scroller() {
  return (
    <View style={[styles.frameBox, { width: '100%' }]}>
      <AppScroll padded scrollBackgroundColor={Colors.TAB_BACKGROUND} persistTaps="handled">
        <AppText fontSize={12}>AppScroll, padded, ends in a 25-point strip</AppText>
      </AppScroll>
    </View>
  );
}

/** The gallery's blocks, in order. Add a component's block here when it joins the kit. */
export const kitSections: KitSection[] = [
  { title: 'AppText faces', render: () => <Faces /> },
  { title: 'Colors', render: () => <Swatches /> },
  { title: 'SafeView', render: () => <Frames /> },
  { title: 'AppScroll', render: () => <Scroller /> },
  { title: 'DEFAULT_TITLE', render: () => <View style={styles.headerStrip}>{DEFAULT_TITLE}</View> },
  { title: 'Buttons (OnboardingStyles.baseButton)', render: () => <Buttons /> },
  { title: 'OnboardingInput and OnboardingSelect', render: () => <Fields /> },
  { title: 'OnboardingWrapper', render: () => <Wrappers /> },
  { title: 'Pictures', render: () => <Pictures /> },
  ...kitInputSections,
];

/**
 * Later entries in a style array win, so tall must follow frameBox to raise its height from 120 to
 * 300. The password button is at least 44 points wide and high, and its hitSlop of 12 on each side
 * extends the touch area to as much as 44 + 2 × 12 = 68.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gap: { gap: 8 },
  swatch: { width: 100 },
  chip: { height: 28, borderRadius: 6, borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.GREY_PALE },
  frameBox: {
    flex: 1,
    height: 120,
    borderWidth: 1,
    borderColor: Colors.SEPARATOR_GREY,
    borderRadius: 8,
    overflow: 'hidden',
  },
  tall: { height: 300 },
  frameHeader: { backgroundColor: Colors.ORANGE, color: 'white', padding: 4 },
  headerStrip: { height: 64, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  outlined: { backgroundColor: 'white', borderWidth: 1.5, borderColor: Colors.GREY_PALE },
  socialIcon: { width: 22, height: 22, marginRight: 8 },
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 64, alignItems: 'center' },
  pictureImage: { width: 40, height: 40, backgroundColor: Colors.KIT_PICTURE, borderRadius: 4 },
});
