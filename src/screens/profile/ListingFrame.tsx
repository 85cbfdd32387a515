import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { AppNavigation } from '@/app/navigation/routes';
import { Images } from '@/assets/images';
import { AppText } from '@/components/AppText';
import { OnboardingStyles } from '@/components/onboarding/OnboardingStyles';
import { SafeView } from '@/components/SafeView';
import { Colors } from '@/constants/Colors';

export type ListingAction = { label: string; onPress: () => void };

type ListingFrameProps = {
  testID: string;
  /** The small tag over the name: where the bottle stands, or who tasted it. */
  tag: string;
  tagColor: string;
  name: string;
  nameTestID: string;
  onBack: () => void;
  /** The three actions under the listing: outlined edit, filled product link, light-red removal. */
  edit: ListingAction;
  toProduct: ListingAction;
  remove: ListingAction;
  /** What the listing shows between its header row and its actions. */
  children: ReactNode;
  /** Drawn over the page rather than in it: the edit form, the enlarged photo. */
  overlays?: ReactNode;
};

/** The page of one bottle or one review of the signed-in user: header row, the listing, its actions. */
export function ListingFrame(props: ListingFrameProps) {
  const { edit, toProduct, remove } = props;
  return (
    <SafeView backgroundColor={Colors.TAB_BACKGROUND} scroll testID={props.testID}>
      <View style={styles.page}>
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={12}
            onPress={props.onBack}
            style={styles.back}
          >
            <Image source={Images.back} style={styles.backIcon} />
          </Pressable>
          <View style={styles.titles}>
            <View style={[styles.tag, { backgroundColor: props.tagColor }]}>
              <AppText semiBold fontSize={11} style={styles.tagText}>
                {props.tag}
              </AppText>
            </View>
            <AppText bold fontSize={16} style={styles.name} testID={props.nameTestID}>
              {props.name}
            </AppText>
          </View>
          <View style={styles.back} />
        </View>

        {props.children}

        <ActionButton action={edit} style={styles.outlined} textStyle={styles.outlinedText} />
        <ActionButton
          action={toProduct}
          style={[OnboardingStyles.baseButton, styles.filled]}
          textStyle={styles.filledText}
          bold
        />
        <ActionButton action={remove} style={styles.remove} textStyle={styles.removeText} fontSize={13} />
      </View>

      {props.overlays}
    </SafeView>
  );
}

/** One of the three actions: a button named by its label. */
function ActionButton({
  action,
  style,
  textStyle,
  bold = false,
  fontSize = 15,
}: {
  action: ListingAction;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  bold?: boolean;
  fontSize?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      onPress={action.onPress}
      style={style}
    >
      <AppText bold={bold} semiBold={!bold} fontSize={fontSize} style={textStyle}>
        {action.label}
      </AppText>
    </Pressable>
  );
}

/** What a listing shows until its first answer. */
export function ListingLoading() {
  return (
    <SafeView backgroundColor={Colors.TAB_BACKGROUND}>
      <AppText style={styles.loading}>Loading...</AppText>
    </SafeView>
  );
}

/** Back to where the listing was opened from, or home when it is the stack's first screen. */
export function leaveListing(navigation: Pick<AppNavigation, 'canGoBack' | 'goBack' | 'navigate'>) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate('Home');
}

const styles = StyleSheet.create({
  loading: { margin: 20, textAlign: 'center' },
  page: { paddingHorizontal: 15, paddingTop: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  titles: { flex: 1, alignItems: 'center' },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  tagText: { color: 'white' },
  name: { textAlign: 'center', marginTop: 4 },
  outlined: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 10,
  },
  outlinedText: { color: Colors.ORANGE },
  filled: { marginBottom: 10 },
  filledText: { color: 'white' },
  remove: {
    alignSelf: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: Colors.REMOVE_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // MAROON, not RED: red text on the light-red ground falls short of AA contrast.
  removeText: { color: Colors.MAROON },
});
