import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';

/**
 * One labelled value of a "DETAILS" card: the icon, then the label over the value. Nothing when the
 * value is absent; an empty text or 0 is still drawn.
 */
export function renderDetailsItem(
  icon: ImageSourcePropType | undefined,
  label: string,
  value: string | number | null | undefined,
  color: string = 'white',
  extraStyle?: ViewStyle,
): ReactElement | null {
  if (value == null) return null;
  return (
    <View key={label} style={[styles.item, extraStyle]} testID={`detail-${label}`}>
      {icon ? (
        <Image
          source={icon}
          // The icons are drawn white for the dark cards; on a light card they take the text's colour.
          style={[styles.icon, color !== 'white' && { tintColor: color }]}
          resizeMode="contain"
        />
      ) : null}
      <View style={styles.texts}>
        <AppText semiBold fontSize={11} style={[styles.label, { color }]}>
          {label}
        </AppText>
        <AppText semiBold fontSize={13} style={{ color }}>
          {String(value)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 110,
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginVertical: 5,
  },
  icon: { width: 20, height: 16, marginRight: 6, marginTop: 2 },
  texts: { flexShrink: 1, alignItems: 'flex-start' },
  label: { opacity: 0.5 },
});
